import { formatCents, toCents } from '@/common/js/money';
import type { BankMember, QbankRecord } from './bankModels';

// The bank product page's flags, its main button and its buyers, worked out on the device clock.

const num = (v: unknown) => Number(v ?? 0) || 0;

export interface BankFlags {
  isHaveDiscount: boolean;
  isHaveXuDiscount: boolean;
  isCanUseDiscount: boolean;
  isHaveTuan: boolean;
  isHaveCut: boolean;
  isShowActivity: boolean;
  isHaveWechatGroup: boolean;
  showUserSwitch: number;
}

export function bankFlags(
  bank: QbankRecord,
  state: { isHave: boolean; hiddenPrice: boolean; sellOut: boolean },
  now: number,
): BankFlags {
  const activity = bank.activity ?? {};
  const discount = activity.discount;
  // a renewal discount with no window runs for as long as it is set
  const isHaveXuDiscount =
    !!discount &&
    num(discount.discountSetType) === 2 &&
    num(discount.startTime) === 0 &&
    num(discount.endTime) === 0;
  const inWindow = !!discount && num(discount.startTime) < now && now < num(discount.endTime);
  const isHaveDiscount = !!discount && (num(discount.endTime) > now || isHaveXuDiscount);
  const inStock = !!discount && (num(discount.count) === 0 || num(discount.stock) > 0);
  const isHaveTuan = !!activity.joinbuy && num(activity.joinbuy.endTime) > now;
  const isHaveCut = !!activity.price_cut && num(activity.price_cut.endTime) > now;
  const anchor = num(bank.optional?.hook?.anchor);
  return {
    isHaveDiscount,
    isHaveXuDiscount,
    isCanUseDiscount: !!discount && (inWindow || isHaveXuDiscount) && inStock,
    isHaveTuan,
    isHaveCut,
    isShowActivity:
      !state.isHave && !state.hiddenPrice && !state.sellOut && (isHaveTuan || isHaveDiscount || isHaveCut),
    isHaveWechatGroup: anchor === 1 || anchor === 3,
    showUserSwitch: num(bank.optional?.showUser?.switch),
  };
}

export const isFreeBank = (bank: Pick<QbankRecord, 'price'>) => (toCents(bank.price) ?? 0) === 0;

/** The group-buy button's price: the captain's price when set, else the group price (cents). */
export function groupPriceCents(bank: QbankRecord): number {
  const joinbuy = bank.activity?.joinbuy;
  const captain = toCents(joinbuy?.captainPrice) ?? 0;
  return captain > 0 ? captain : (toCents(joinbuy?.price) ?? 0);
}

export interface MainButtonInput {
  bank: QbankRecord;
  isHave: boolean;
  configLoaded: boolean;
  hiddenPrice: boolean;
  sellOut: boolean;
  useCart: boolean;
  flags: BankFlags;
}

export type MainButton =
  | { kind: 'plain'; caption: string; style?: 'discount' }
  /** the configuration has not arrived: the button is drawn empty */
  | { kind: 'empty' }
  | { kind: 'market'; price: string; tuanPrice: string | null; cut: boolean }
  | { kind: 'cart' };

/** The main button: the first state that holds decides. */
export function mainButton(input: MainButtonInput): MainButton {
  const { bank, flags } = input;
  if (input.isHave) return { kind: 'plain', caption: '已加入，开始学习' };
  if (isFreeBank(bank)) return { kind: 'plain', caption: '立即报名' };
  if (!input.configLoaded) return { kind: 'empty' };
  if (input.hiddenPrice) return { kind: 'plain', caption: '专享题库' };
  if (input.sellOut) return { kind: 'plain', caption: '已售罄' };
  if (flags.isCanUseDiscount)
    return {
      kind: 'plain',
      caption: num(bank.activity?.discount?.discountSetType) === 2 ? '立即续费' : '立即抢购',
      style: 'discount',
    };
  if (flags.isHaveTuan || flags.isHaveCut)
    return {
      kind: 'market',
      price: formatCents(toCents(bank.price) ?? 0),
      tuanPrice: flags.isHaveTuan ? formatCents(groupPriceCents(bank)) : null,
      cut: flags.isHaveCut,
    };
  if (input.useCart) return { kind: 'cart' };
  return { kind: 'plain', caption: '立即加入' };
}

/** "起" after the price: several SKUs, unless the page suppresses it. */
export const showQi = (skus: readonly unknown[] | undefined, hiddenQi: boolean) =>
  !hiddenQi && (skus?.length ?? 0) > 1;

/** Two buyers a slide: positions 2k and 2k+1. */
export function buyerSlides(list: readonly BankMember[]): BankMember[][] {
  const slides: BankMember[][] = [];
  for (let i = 0; i < list.length; i += 2) slides.push(list.slice(i, i + 2));
  return slides;
}

export const moreBuyers = (allMemberCount: number) => allMemberCount > 10;

export const buyerVerb = (bank: Pick<QbankRecord, 'price'>) => (isFreeBank(bank) ? '报名' : '购买');

/** A buyer's name with its middle masked: "张*明", "李*". */
export function shortName(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 1) return chars.join('') || '匿名';
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(Math.min(chars.length - 2, 3))}${chars[chars.length - 1]}`;
}

export function bankShareInfo(bank: QbankRecord, picture: string): Record<string, string> {
  if (!bank.id) return {};
  return {
    title: bank.title ?? '',
    summary: bank.description || '名师精选，答案解析清晰，刷题轻松考过！',
    link: `/pages/qbank/detail?id=${bank.id}`,
    imageUrl: picture,
  };
}

/** Runs `task` once at a time: a tap while it runs joins the run under way instead of starting another. */
export function singleFlight<A extends unknown[], T>(task: (...args: A) => Promise<T>) {
  let running: Promise<T> | null = null;
  const run = (...args: A): Promise<T> => {
    running ??= task(...args).finally(() => {
      running = null;
    });
    return running;
  };
  return Object.assign(run, { busy: () => running !== null });
}
