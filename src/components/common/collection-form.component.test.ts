import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type HttpHandler } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, mountWithApp } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import CollectionForm from './collection-form.vue';
import type { FormRow } from './collection-form';

const stubs = {
  phoneArea: true,
  pickerAddress: true,
  xSelect: true,
  modalCaptcha: true,
  htmlParse: true,
  VanPopup: true,
  VanDatePicker: true,
};

const S3_INFO = {
  type: 's3',
  date: '20270101T000000Z',
  publicBucket: 'pub',
  privateBucket: 'priv',
  endpoint: 's.example',
};

function server(
  record: (body: Record<string, unknown>) => unknown = () => json({ errno: 0, data: 77 }),
): HttpHandler {
  return (req) => {
    if (req.url.endsWith('/api/v1/cloud_storage/upload')) return json({ errno: 0, data: S3_INFO });
    if (req.url.includes('type=sign')) return json({ policy: 'P', signature: 'S' });
    if (req.url.endsWith('/api/v1/info_collection/record')) return record(req.data ?? {}) as never;
    return json('', 404);
  };
}

const posts = () => testPlatform().requests.filter((r) => r.url.endsWith('/info_collection/record'));
const modals = () => testPlatform().notices.filter((n) => n.kind === 'modal');

async function mountForm(parent: 'page' | 'component' = 'component', allowAnonymous = 0) {
  const wrapper = mountWithApp(CollectionForm, {
    props: {
      parent,
      collection: {
        id: 3,
        allowAnonymous,
        component: [
          { type: 'name', title: '姓名', necessary: 1 },
          { type: 'image', title: '证件照', necessary: 1 },
        ],
      },
    },
    global: { stubs },
  });
  await flushPromises();
  const vm = wrapper.vm as unknown as { components: FormRow[]; submit: (cb?: unknown) => Promise<void> };
  vm.components[0]!.content = '林小拓';
  vm.components[1]!.files = [{ path: 'local://a.png' }, { path: 'local://b.png' }];
  return { wrapper, vm };
}

beforeEach(async () => {
  vi.useFakeTimers();
  setHost('http://api.test');
  await setToken('tok');
  testPlatform().setHttp(server());
  testPlatform().setUpload(() => ({ statusCode: 200, data: '' }));
});
afterEach(() => vi.useRealTimers());

describe('submitting with the upload watchdog', () => {
  it('posts at the first tick once every file is stored, and ignores a second tap', async () => {
    const { wrapper, vm } = await mountForm();
    await vm.submit();
    await vm.submit();
    expect(posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts()).toHaveLength(1);
    const information = JSON.parse(String(posts()[0]?.data?.information)) as { content: unknown }[];
    expect(information[1]?.content).toEqual([
      expect.stringMatching(/^image\/collection\/user\d+0\.png$/),
      expect.stringMatching(/^image\/collection\/user\d+1\.png$/),
    ]);
    expect(posts()[0]?.data).toMatchObject({ id: 3, isCheckPhone: 1, token: 'tok' });
    expect(wrapper.emitted('close')).toEqual([[{ id: 77 }]]);
  });

  it('gives up after 20 ticks when a file is still missing, posting nothing', async () => {
    const { vm } = await mountForm();
    // a picture whose compression finishes only while the list uploads
    testPlatform().setUpload(() => {
      vm.components[1]!.files!.push({ path: 'local://late.png' });
      testPlatform().setUpload(() => ({ statusCode: 200, data: '' }));
      return { statusCode: 200, data: '' };
    });
    await vm.submit();
    await vi.advanceTimersByTimeAsync(19_000);
    expect(modals()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(modals()[0]?.options).toMatchObject({
      title: '失败',
      content: '上传失败，请重试',
      showCancel: false,
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(posts()).toHaveLength(0);
    expect(modals()).toHaveLength(1);
  });

  it('a failed list offers "重试", which uploads again and posts at the first tick', async () => {
    const { vm } = await mountForm();
    // both files of the first try fail; the retry sends them again
    let sends = 0;
    testPlatform().setUpload(() => (++sends <= 2 ? 'fail' : { statusCode: 200, data: '' }));
    await vm.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(modals()[0]?.options).toMatchObject({ title: '上传失败', confirmText: '重试' });
    expect(modals()[0]?.text).toBe('图片上传失败，请在网络环境良好的情况下重试');
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts()).toHaveLength(1);
  });

  it('an anonymous submission is remembered and the page shows the result', async () => {
    testPlatform().storage.remove('qz-token');
    const { wrapper, vm } = await mountForm('page', 1);
    await vm.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(testPlatform().storage.get('myInfoCollectionState')).toEqual([3]);
    expect(wrapper.find('[data-test="form-result"]').text()).toBe('您已提交过该表单');
  });

  it('leaving stops the watchdog and hides the loading box', async () => {
    const { wrapper, vm } = await mountForm();
    testPlatform().setUpload(() => {
      vm.components[1]!.files!.push({ path: 'local://late.png' });
      return { statusCode: 200, data: '' };
    });
    await vm.submit();
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(modals()).toHaveLength(0);
    expect(testPlatform().notices.at(-1)?.kind).toBe('hideLoading');
  });
});
