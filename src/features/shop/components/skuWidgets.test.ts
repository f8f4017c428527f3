/*
 * Exercises the quantity box and the SKU picker at two levels: tables call the pure helpers
 * directly, then the mounted components are driven by clicks and typing. The picker tables and the
 * mounted picker share one set of groups and SKUs, so a change to that data moves the expectations
 * of both. What counts as a result is the emitted events, the state of the buttons and the
 * rendered text.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mountWithApp } from '@/testing/mount';
import { choiceAvailable, clampQuantity, matchSku, type PickerSku, type SkuAttr } from '../skuPicker';
import NumberBox from './numberBox.vue';
import SkusNew from './skusNew.vue';

describe('number-box keeps whole numbers inside its bounds', () => {
  // Text that is not a whole number falls to the minimum and is not rounded: '2.5' gives 1, not 2.
  it.each([
    ['5', 1, 10, 5],
    ['0', 1, 10, 1],
    ['12', 1, 10, 10],
    ['2.5', 1, 10, 1],
    ['abc', 1, 10, 1],
    [3, 1, 0, 3], // max 0: no limit, 999
    ['1000', 1, 0, 999],
  ])('%s within %s..%s → %s', (value, min, max, out) => {
    expect(clampQuantity(value, min, max)).toBe(out);
  });

  it('steps and typing report the clamped value; the bounds dim their buttons', async () => {
    const w = mountWithApp(NumberBox, { props: { value: 2, min: 1, max: 3 } });
    await w.find('[data-test="number-plus"]').trigger('click');
    expect(w.emitted('change')).toEqual([[3]]);
    // Nothing here listens to `change`, so the reported 3 must be handed back as the prop before
    // the plus button can find itself at its maximum.
    await w.setProps({ value: 3 });
    expect(w.find('[data-test="number-plus"]').attributes('disabled')).toBeDefined();
    const input = w.find('[data-test="number-value"]');
    await input.setValue('7x');
    await input.trigger('blur');
    // 7 clamps to 3, which it already is: nothing to report
    expect(w.emitted('change')).toEqual([[3]]);
    await input.setValue('1');
    await input.trigger('blur');
    // `emitted` keeps the whole history, so the earlier 3 stays in the list and the typed 1 is the
    // single new report.
    expect(w.emitted('change')).toEqual([[3], [1]]);
  });

  it('disabled (stock 0) takes no step', async () => {
    const w = mountWithApp(NumberBox, { props: { value: 1, disabled: true } });
    await w.find('[data-test="number-plus"]').trigger('click');
    expect(w.find('[data-test="number-plus"]').attributes('disabled')).toBeDefined();
    expect(w.emitted('change')).toBeUndefined();
  });
});

// two groups; 黑色·L is sold out, 白色 comes only in M
const groups: SkuAttr[] = [
  { title: '颜色', values: ['黑色', '白色'] },
  { title: '尺码', values: ['M', 'L'] },
];
/**
 * Only the first SKU has a `limit`, set below its stock, so the mounted test can tell the two caps
 * apart.
 */
const skus: PickerSku[] = [
  { id: 1, skuName: '黑色 M', price: '99.00', stock: 5, limit: 2, attrs: ['黑色', 'M'] },
  { id: 2, skuName: '黑色 L', price: '99.00', stock: 0, attrs: ['黑色', 'L'] },
  { id: 3, skuName: '白色 M', price: '109.50', stock: 3, attrs: ['白色', 'M'] },
];

describe('skusNew narrows the groups to one SKU in stock', () => {
  // An empty string is a group not chosen yet. With nothing chosen, L is still unavailable: one
  // colour has it at stock 0 and the other has no such row.
  it.each([
    [['黑色', ''], 1, 'L', false],
    [['黑色', ''], 1, 'M', true],
    [['', 'L'], 0, '白色', false],
    [['', ''], 1, 'L', false],
    [['', 'M'], 0, '白色', true],
  ])('chosen %j: group %s choice %s available %s', (chosen, group, value, out) => {
    expect(choiceAvailable(skus, groups, chosen, group, value)).toBe(out);
  });

  it('matches only a full choice', () => {
    // The result is a position in `skus`, not an id: 2 points at the SKU whose id is 3.
    expect(matchSku(skus, groups, ['白色', 'M'])).toBe(2);
    expect(matchSku(skus, groups, ['白色', ''])).toBe(-1);
  });

  it('confirms the matched SKU with its quantity, and not before one is matched', async () => {
    const w = mountWithApp(SkusNew, {
      props: { skus, attrList: groups, title: '帆布包', activeSku: -1 },
      attachTo: document.body,
    });
    (w.vm as unknown as { open(): void }).open();
    // Vue updates the DOM in a later tick, so each step waits before the next lookup reads it.
    await nextTick();
    const body = () => document.body;
    const confirm = () => body().querySelector<HTMLButtonElement>('[data-test="sku-confirm"]')!;
    confirm().click();
    expect(w.emitted('confirm')).toBeUndefined();
    expect(confirm().className).toContain('skus-new__confirm--off');
    const choice = (text: string) =>
      [...body().querySelectorAll<HTMLButtonElement>('[data-test="sku-choice"]')].find(
        (b) => b.textContent?.trim() === text,
      )!;
    choice('黑色').click();
    await nextTick();
    expect(choice('L').disabled).toBe(true);
    choice('M').click();
    await nextTick();
    expect(body().textContent).toContain('每人限购2件');
    body().querySelector<HTMLButtonElement>('[data-test="number-plus"]')!.click();
    await nextTick();
    // Two clicks end at count 2, the SKU's `limit`, although its stock of 5 would allow more.
    body().querySelector<HTMLButtonElement>('[data-test="number-plus"]')!.click();
    await nextTick();
    confirm().click();
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ index: 0, count: 2, sku: { id: 1 } });
    // The component was attached to the real document, so without this its elements would stay
    // there for later lookups to find.
    w.unmount();
  });
});
