// Records of membership, the wallet, study cards and points, as this app reads them. Money stays
// in integer cents from the answer on; points are whole numbers.

export interface VipLevel {
  id: number;
  name: string;
  /** text colour of a card with its own design */
  color: string;
  originPicture: string;
  goodsSet: 'all' | 'some' | '';
  /** tenths; 10 = no discount */
  discount: number;
  price: number | null;
  marketPrice: number | null;
  /** cents a day; -1 = sale paused */
  dayPrice: number;
  isHave: boolean;
  /** the learner held it and it has ended */
  isExpire: boolean;
  /** seconds; 0 when not held */
  expireTime: number;
  interpretation: string;
  introduction: string;
  instruction: string;
}

export interface VipRight {
  type: string;
  icon: string;
  title: string;
  desc: string;
}

export type FreeKind = 'course' | 'resource' | 'questions';

export type FreeRow =
  | {
      goodsType: FreeKind;
      goods: { id: number; title: string; description: string; originPicture: string; price: number | null };
    }
  | { goodsType: 'category'; goods: { id: number; type: FreeKind; category: string } };

export interface WalletPackage {
  id: number;
  virtualCurrency: number;
  price: number;
}

export interface WalletInfo {
  /** cents */
  balance: number;
  packages: WalletPackage[];
  coinName: string;
  adminTip: string;
}

export interface BillRow {
  id: number;
  title: string;
  /** signed text as the server writes it ("+30.00", "-99.00") */
  amount: string;
  createTime: number;
}

export type KeyType =
  | 'common'
  | 'resource'
  | 'questions'
  | 'course'
  | 'resource-single'
  | 'questions-single'
  | 'course-single'
  | 'camp-single';

export interface KeyCheck {
  keyType: string;
  goodsExpiryDay: number;
  /** seconds, 0 when unset */
  goodsDeadlineTime: number;
  title: string;
}

export interface KeyActivation {
  goodsType: string;
  goodsId: number;
}

export interface PointRecord {
  id: number;
  title: string;
  point: number;
  createTime: number;
}

export interface PointTask {
  id: number;
  title: string;
  desc: string;
  point: number;
  done: boolean;
}

/** A mall product as sent: the goods price rule reads its fields as they are. */
export interface MallItem {
  id: number;
  title: string;
  description: string;
  mainPicture: string;
  originPicture: string;
  price: unknown;
  canUsePoint?: unknown;
  maxUsePoint?: unknown;
  exchangeRate?: unknown;
  pointRate?: unknown;
  haveSale?: unknown;
  sumMember?: unknown;
  goodsType?: string;
}
