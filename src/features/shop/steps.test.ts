/*
 * Runs the steps before a purchase against a mocked host and mocked requests, and checks whether
 * the purchase goes on, waits or resumes. Each test builds its own setup, starts interceptPlugin
 * through run, then reads the callbacks and pluginArrIndex, the state that remembers which steps
 * are passed. Sheets never open for real: a test takes the options given to openSheet and calls
 * their success or skip itself, in the learner's place.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/types/records';
import * as c from './checkout';
import type { NeedInfoCollection, PurchaseAgreement } from './api';
import { createPurchaseSteps, isShowInfoCollect, type StepHost } from './steps';

type Answer<T> = Envelope<T>;
const agreementRow = (anchor: string): PurchaseAgreement => ({
  id: 1,
  anchor,
  goods: { goodsId: '6', goodsType: 'course' },
});
const form = (component: unknown[]): NeedInfoCollection => ({
  infocollectionId: 2,
  anchor: 'beforePurchase',
  component,
});

/**
 * Left without answers, both requests succeed with nothing to sign or fill in, so each step
 * passes; a test overrides just the answer it is about.
 */
function setup(
  pluginArr: string[],
  answers: { agreements?: Answer<PurchaseAgreement[]>; form?: Answer<NeedInfoCollection | null> } = {},
) {
  const state: c.CheckoutState = {
    ...c.createCheckoutState(),
    productType: 'course',
    productId: 6,
    pluginArr,
  };
  const host = {
    state,
    // 17,999 cents is the amount the agreement sheet must show as 179.99.
    payCents: () => 17_999,
    openSheet: vi.fn(),
    closeSheet: vi.fn(),
    openSignIn: vi.fn(),
    waiting: vi.fn(),
    resuming: vi.fn(),
    toast: vi.fn(),
    openAgreementPage: vi.fn(),
  } satisfies StepHost;
  const io = {
    getNeedSignAgreements: vi.fn(async () => answers.agreements ?? { errno: 0, data: [] }),
    getNeedInfoCollection: vi.fn(async () => answers.form ?? { errno: 0, data: {} }),
  };
  const steps = createPurchaseSteps(host, io);
  const done = vi.fn();
  const run = async () => {
    steps.interceptPlugin(done);
    // interceptPlugin returns before its requests are answered, so run waits until the purchase
    // has either finished or stopped. Both counts add up over the life of the setup, which matters
    // when run is called twice.
    await vi.waitFor(() =>
      expect(done.mock.calls.length + host.waiting.mock.calls.length).toBeGreaterThan(0),
    );
  };
  return { state, host, io, steps, done, run };
}

describe('interceptPlugin', () => {
  // The index ends at the length of the list, since an unknown step is counted as passed too:
  // three names give 3.
  it.each([
    ['no steps', [], 0],
    ['nothing to sign or fill in', ['goodsAgreement', 'infoCollection'], 2],
    ['an unknown step between them passes', ['goodsAgreement', 'share', 'infoCollection'], 3],
  ])('%s: done once', async (_, list, index) => {
    const t = setup(list);
    await t.run();
    expect(t.done).toHaveBeenCalledTimes(1);
    expect(t.state.pluginArrIndex).toBe(index);
  });

  it('agreements of another moment only: the step passes', async () => {
    // The row is returned but its anchor is not beforePurchase, so it is filtered out and no sheet
    // opens.
    const t = setup(['goodsAgreement'], { agreements: { errno: 0, data: [agreementRow('beforeStudy')] } });
    await t.run();
    expect(t.done).toHaveBeenCalledTimes(1);
  });

  it('an agreement to sign: the sheet with the shown amount, then on by itself once signed', async () => {
    const t = setup(['goodsAgreement', 'infoCollection'], {
      agreements: { errno: 0, data: [agreementRow('beforePurchase')] },
    });
    await t.run();
    expect(t.done).not.toHaveBeenCalled();
    expect(t.host.openSheet).toHaveBeenCalledWith({
      type: 'agreement',
      data: [expect.objectContaining({ id: 1, amount: '179.99' })],
    });
    // back on the checkout without a signature: nothing
    t.steps.resumeAfterSigning();
    // Still one request: without agreementSigned, resumeAfterSigning returns early and keeps the
    // step waiting.
    expect(t.io.getNeedSignAgreements).toHaveBeenCalledTimes(1);
    // The second request must come back empty, or the step would open the sheet again instead of
    // passing.
    t.io.getNeedSignAgreements.mockResolvedValue({ errno: 0, data: [] });
    // This only notes the signature; the agreements are asked again when resumeAfterSigning runs,
    // so the order of these two calls matters.
    t.steps.agreementSigned();
    t.steps.resumeAfterSigning();
    await vi.waitFor(() => expect(t.done).toHaveBeenCalledTimes(1));
    expect(t.host.resuming).toHaveBeenCalledTimes(1);
    expect(t.state.pluginArrIndex).toBe(2);
  });

  // 100143 is the errno the steps treat as signed out, the one case that also opens sign-in. The
  // index stays at 0, so the next tap asks the same step again.
  it.each([
    ['agreement, server error', ['goodsAgreement'], { agreements: { errno: 500, data: [] } }, false],
    ['agreement, signed out', ['goodsAgreement'], { agreements: { errno: 100143, data: [] } }, true],
    ['form, server error', ['infoCollection'], { form: { errno: 500, data: null } }, false],
    ['form, signed out', ['infoCollection'], { form: { errno: 100143, data: null } }, true],
  ] as const)('%s: the purchase waits at the step', async (_, list, answers, signIn) => {
    const t = setup([...list], answers as Parameters<typeof setup>[1]);
    await t.run();
    expect(t.done).not.toHaveBeenCalled();
    expect(t.state.pluginArrIndex).toBe(0);
    expect(t.host.openSheet).not.toHaveBeenCalled();
    expect(t.host.openSignIn).toHaveBeenCalledTimes(signIn ? 1 : 0);
  });

  it('a required form: no skip; submitting goes on', async () => {
    const t = setup(['infoCollection'], { form: { errno: 0, data: form([{ type: 'name', necessary: 1 }]) } });
    await t.run();
    const sheet = t.host.openSheet.mock.calls[0]![0];
    expect(sheet).toMatchObject({ type: 'info_collection', skip: undefined });
    expect(sheet.data).toMatchObject({ id: 2, goods: { goodsId: 6, goodsType: 'course' } });
    // Calling success stands for submitting the form. It was the last step, so done runs at once,
    // without another request.
    sheet.success({ id: 9 });
    expect(t.done).toHaveBeenCalledTimes(1);
  });

  it('skipping an optional form only moves on the index: the next tap goes past it', async () => {
    const t = setup(['infoCollection', 'goodsAgreement'], {
      form: { errno: 0, data: form([{ type: 'name' }]) },
    });
    await t.run();
    t.host.openSheet.mock.calls[0]![0].skip();
    expect(t.state.pluginArrIndex).toBe(1);
    expect(t.done).not.toHaveBeenCalled();
    // Without clearing, the earlier waiting call would satisfy run at once, before the agreement
    // request of the second tap is answered.
    t.host.waiting.mockClear();
    await t.run();
    expect(t.done).toHaveBeenCalledTimes(1);
    // The second tap starts at index 1, so the skipped form is not requested again.
    expect(t.io.getNeedInfoCollection).toHaveBeenCalledTimes(1);
  });

  it('a cart: lines by POST; without a class bundle no form is asked', async () => {
    const t = setup(['goodsAgreement', 'infoCollection']);
    t.state.productType = 'cart';
    // The line's q_bank must reach the request as qBank. No resourceId is set on the state, so the
    // form step has no query and passes without a request.
    t.state.productList = [{ id: 1, goodsId: 3, goodsType: 'q_bank', title: 'b', price: '1', num: 1 }];
    await t.run();
    expect(t.io.getNeedSignAgreements).toHaveBeenCalledWith({
      goodsList: [{ goodsId: 3, goodsType: 'qBank' }],
    });
    expect(t.io.getNeedInfoCollection).not.toHaveBeenCalled();
    expect(t.done).toHaveBeenCalledTimes(1);
  });
});

describe('form row', () => {
  // The row needs an id, status 1 and the beforePurchase anchor together; each false case breaks
  // one of these or has no record.
  it.each([
    [{ id: 2, status: 1, anchor: 'beforePurchase' }, true],
    [{ id: 2, status: 0, anchor: 'beforePurchase' }, false],
    [{ id: 2, status: 1, anchor: 'beforeStudy' }, false],
    [null, false],
  ])('isShowInfoCollect %j → %s', (record, shown) => {
    expect(isShowInfoCollect({ ...c.createCheckoutState(), infoCollection: record })).toBe(shown);
  });

  it('a filled-in form is reported as submitted', async () => {
    // The default answer holds no form, so no sheet opens and the success callback shows the toast
    // directly.
    const t = setup([]);
    t.steps.openInfoCollection();
    await vi.waitFor(() => expect(t.host.toast).toHaveBeenCalledWith('已提交'));
    expect(t.host.resuming).not.toHaveBeenCalled();
  });
});
