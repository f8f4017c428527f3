import { toCents } from '@/common/js/money';

// The recruitment page's rules: the step sheet's header, the group tags, what the step-1 button
// does and which designated products step 2 lists.

export interface GroupProduct {
  id?: number;
  goodsType?: string;
  title?: string;
  originPicture?: string;
  mainPicture?: string;
  price?: string | number;
  minPrice?: string | number;
  maxPrice?: string | number;
}

export interface ResellerGroupRow {
  id: number;
  title?: string;
  joinRequisite?: number;
  joinResellerPayGoods?: GroupProduct[];
  applyState?: number;
  canJoin?: number;
  /** the information form an applicant fills in (0 or absent: none) */
  infoCollectionId?: number;
}

export const stepOneHeader = (groups: readonly unknown[]) =>
  groups.length > 1 ? '请选择想要加入的分组' : '加入分组';

const REQUISITES: Record<number, string> = { 0: '无门槛', 1: '提交申请，审核通过后加入', 2: '购买指定商品' };
const APPLY_STATES: Record<number, string> = { 1: '审核中', 2: '已通过', 3: '未通过' };

export const formatJoinRequisite = (value: unknown) => REQUISITES[Number(value)] ?? '';
export const formatApplyState = (value: unknown) => APPLY_STATES[Number(value)] ?? '';

/** The tag of a group: its application's state, else "已达标" when the learner meets the condition. */
export function groupTag(group: ResellerGroupRow): string {
  if (group.applyState) return formatApplyState(group.applyState);
  return Number(group.canJoin) === 1 ? '已达标' : '';
}

const mustBuy = (group: ResellerGroupRow | undefined) =>
  Number(group?.joinRequisite) === 2 && Number(group?.canJoin) !== 1;

/** The words after "下一步，" on the step-1 button. */
export const modelButtonText = (group: ResellerGroupRow | undefined) =>
  mustBuy(group) ? '购买指定商品' : '提交申请';

/** What the step-1 button does for the chosen group. */
export function firstStep(group: ResellerGroupRow | undefined): 'none' | 'products' | 'form' | 'apply' {
  if (!group) return 'none';
  if (mustBuy(group)) return 'products';
  return group.infoCollectionId ? 'form' : 'apply';
}

/** Step 2 lists only the designated products that cost something. */
export function purchasableProducts(products: readonly GroupProduct[] | undefined): GroupProduct[] {
  return (products ?? []).filter((p) => (toCents(p.price ?? 0) ?? 0) !== 0);
}

/** "起" after the lowest price when the product's prices span a range. */
export function fromMark(product: GroupProduct): string {
  const min = toCents(product.minPrice ?? 0);
  const max = toCents(product.maxPrice ?? 0);
  return min !== null && max !== null && min < max ? '起' : '';
}

// product kinds whose own page "去购买" opens
const PRODUCT_PAGES: Record<string, string> = {
  course: 'pages/course/index',
  resource: 'pages/class/index',
  goods: 'pages/shop/product/index',
};

export const productPage = (goodsType: unknown) => PRODUCT_PAGES[String(goodsType)] ?? '';
