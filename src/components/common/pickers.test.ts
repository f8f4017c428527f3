/*
 * Checks the pickers together with the lookups they rely on: region names to column indexes and
 * back, and the list of calling codes. Lookups are called directly, while components are mounted,
 * opened and confirmed through their drawn controls or the inner picker's events. What the user
 * chose is then read from the emitted events or, for uniStar, from an onChange callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mountWithApp } from '@/testing/mount';
import { codeAt, queryIndex, regionsAt } from './regions';
import { countryCodes } from './countryCodes';
import pickerAddress from './pickerAddress.vue';
import phoneArea from './phoneArea.vue';
import xSelect from './xSelect.vue';
import uniStar from './uniStar.vue';

describe('region lookup', () => {
  // An index holds one zero-based position per column. A null names column skips the name check,
  // so that row tests only the round trip from index to names and back.
  it.each([
    [
      [0, 0, 1],
      ['北京市', '北京市', '西城区'],
    ],
    [[18, 2, 5], null],
  ])('finds the names at %j and back', (index, names) => {
    const found = regionsAt(index).map((r) => r.name);
    if (names) expect(found).toEqual(names);
    expect(queryIndex(found, 'name').index).toEqual(index);
  });

  it('falls back to the first region for unknown names', () => {
    // A name that is not found, or is blank, gives position 0 in its column, so a picker always
    // gets a usable index.
    expect(queryIndex(['火星', '', ''], 'name').index).toEqual([0, 0, 0]);
  });
});

type Picker = {
  queryIndex(n: string[], k: string): { index: number[] };
  open(): void;
  code: string;
  show: boolean;
};

describe('pickerAddress', () => {
  it('opens on the indexes found for stored names and confirms the names', async () => {
    const names = ['广东省', '深圳市', '南山区'];
    const wrapper = mountWithApp(pickerAddress);
    const vm = wrapper.vm as unknown as Picker;
    // The index is looked up from the names and not written out, so the test does not depend on
    // the order of the region table.
    const { index } = vm.queryIndex(names, 'name');
    // callers set the position and open in the same tick
    await wrapper.setProps({ pickerValueDefault: index });
    vm.open();
    await flushPromises();
    expect(vm.show).toBe(true);
    expect(regionsAt(index).map((r) => r.name)).toEqual(names);
    expect(vm.code).toBe(codeAt(index));
    await wrapper.get('.van-picker__confirm').trigger('click');
    // labelArr and value must describe the same place as the position the picker opened on, since
    // nothing was scrolled before confirming.
    expect(wrapper.emitted('onConfirm')?.[0]?.[0]).toMatchObject({ labelArr: names, value: index });
  });
});

describe('phoneArea', () => {
  it('lists every calling region with Chinese names, the mainland first', () => {
    const list = countryCodes();
    expect(list[0]).toEqual({ region: 'CN', name: '中国大陆', prefix: '+86' });
    expect(list.length).toBeGreaterThan(200);
    // JP has no fixed name, so '日本' has to come from Intl.DisplayNames, which needs Chinese locale
    // data in the runtime.
    expect(list.find((c) => c.region === 'JP')).toMatchObject({ name: '日本', prefix: '+81' });
    expect(list.every((c) => /^\+\d+$/.test(c.prefix))).toBe(true);
  });

  it('reports the chosen prefix, and finds regions by name or code', async () => {
    const wrapper = mountWithApp(phoneArea);
    expect(wrapper.get('.phone-area__value').text()).toBe('+86');
    await wrapper.get('.phone-area__value').trigger('click');
    // the list loads when the picker opens
    await vi.waitFor(() => expect(wrapper.findAll('.phone-area__item').length).toBeGreaterThan(200));
    await wrapper.get('.phone-area__search').setValue('852');
    // The search text has no plus sign, yet '852' must match the prefix '+852' and leave a single
    // region.
    expect(wrapper.findAll('.phone-area__item').map((i) => i.attributes('data-region'))).toEqual(['HK']);
    await wrapper.get('.phone-area__item').trigger('click');
    expect(wrapper.emitted('change')).toEqual([['+852']]);
    expect(wrapper.get('.phone-area__value').text()).toBe('+852');
  });
});

describe('xSelect', () => {
  it('answers like a native picker: field index on the target, value in detail', async () => {
    // index is the field's place in the caller's form, not the selected option: 3 is fine with a
    // list of two.
    const wrapper = mountWithApp(xSelect, { props: { list: ['本科', '硕士'], index: 3 } });
    await wrapper.get('.x-select__field').trigger('click');
    await flushPromises();
    const picker = wrapper.findComponent({ name: 'VanPicker' });
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '硕士', value: 1 }], selectedValues: [1] });
    await flushPromises();
    // The caller gets its own index back on target, and detail carries the option's text '硕士', not
    // the picker's value 1.
    expect(wrapper.emitted('change')?.[0]?.[0]).toMatchObject({
      target: { index: 3 },
      detail: { value: '硕士' },
    });
    expect(wrapper.get('.x-select__field').text()).toBe('硕士');
  });
});

describe('uniStar', () => {
  it('starts at five stars and reports the chosen count', async () => {
    const onChange = vi.fn();
    const wrapper = mountWithApp(uniStar, { props: { onChange } });
    expect(wrapper.findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(5);
    await wrapper.findAll('.van-rate__item')[2]!.trigger('click');
    // Stars are counted from 1: tapping the element at position 2 reports 3.
    expect(onChange).toHaveBeenCalledWith({ value: 3 });
  });
});
