/*
 * Turns typed arguments into `$http` calls and returns the promise as it comes, keeping no state
 * between calls. Requests tied to the learner's own records carry `token: 1`; the goods, coupon,
 * page, plan and form reads go without it. The writes take a `requestKey` from their caller and
 * pass it on. Where a result is cast to an `Envelope`, the cast only informs the compiler: rows
 * are not checked at run time.
 */
import { $http } from '@/common/http';
import type { Envelope } from '@/types/records';
import type { CommissionRow, CouponRow, CustomerRow, GoodsRow, PartnerRow, WepageRow } from './models';

// The promoter programme's requests. Lists page 20 rows at a time.

export const PAGE_SIZE = 20;

type Id = number | string;

export const loadCentre = () => $http({ url: '/api/reseller/centre', token: 1 });

export const loadEarningsStat = () => $http({ url: '/api/reseller/order_stat', token: 1 });

/**
 * `state` follows `EARNINGS_TABS` (0 all, 1 pending, 2 settled), not a row's `cashOutState`, where
 * 0 is pending and 1 settled. An absent, 0 or empty `customerId` is left out, so `loadEarnings(1,
 * 2)` sends state 1, page 2 and pageSize 20.
 */
export const loadEarnings = (state: number, page: number, customerId?: Id) =>
  $http({
    url: '/api/reseller/order_list',
    token: 1,
    data: { state, page, pageSize: PAGE_SIZE, ...(customerId ? { customerId } : {}) },
  }) as Promise<Envelope<CommissionRow[]>>;

export const loadCustomers = (page: number) =>
  $http({ url: '/api/reseller/customer_list', token: 1, data: { page, pageSize: PAGE_SIZE } }) as Promise<
    Envelope<CustomerRow[]>
  >;

export const loadCustomer = (id: Id) =>
  $http({ url: '/api/reseller/customer_detail', token: 1, data: { id } }) as Promise<Envelope<CustomerRow>>;

export const loadPartners = (page: number) =>
  $http({ url: '/api/reseller/branch_list', token: 1, data: { page, pageSize: PAGE_SIZE } }) as Promise<
    Envelope<PartnerRow[]>
  >;

/**
 * A `page` of 0 or NaN becomes 1 here; the other lists send theirs unchanged.
 */
export const loadGoods = (groupId: Id, page: number) =>
  $http({
    url: '/api/reseller/goods_list',
    data: { groupId, page: page || 1, pageSize: PAGE_SIZE },
  }) as Promise<Envelope<GoodsRow[]>>;

/**
 * Takes no page and sends no `pageSize`, unlike the lists around it.
 */
export const loadCoupons = (groupId: Id) =>
  $http({ url: '/api/reseller/coupon_list', data: { groupId } }) as Promise<Envelope<CouponRow[]>>;

export const loadWepages = (groupId: Id, page: number) =>
  $http({ url: '/api/reseller/wepage_list', data: { groupId, page, pageSize: PAGE_SIZE } }) as Promise<
    Envelope<WepageRow[]>
  >;

export const loadPoster = (query: { type: string; goodsType?: string; goodsId?: Id }) =>
  $http({ url: '/api/reseller/poster', token: 1, data: query });

// a visitor reads the plan too; the groups' states need the learner
export const loadApplyInfo = () => $http({ url: '/api/reseller/apply_info' });

export const sendApplication = (data: { groupId: Id; infoRecordId?: Id; agentId?: Id }, requestKey: string) =>
  $http({ url: '/api/reseller/apply', method: 'POST', token: 1, data, requestKey });

export const loadCashInfo = () => $http({ url: '/api/reseller/cash_info', token: 1 });

/**
 * `amount` goes out as text, so no floating-point step here can alter it.
 */
export const sendWithdrawal = (data: { amount: string; cashType: string }, requestKey: string) =>
  $http({ url: '/api/reseller/cash', method: 'POST', token: 1, data, requestKey });

export const loadCashRecords = (page: number) =>
  $http({ url: '/api/reseller/cash_record', token: 1, data: { page, pageSize: PAGE_SIZE } });

export const loadAlipay = () => $http({ url: '/api/reseller/alipay', token: 1 });

/**
 * Shares its path with `loadAlipay`; only the PUT method makes it a write.
 */
export const saveAlipay = (data: { aliName: string; aliAccount: string }, requestKey: string) =>
  $http({ url: '/api/reseller/alipay', method: 'PUT', token: 1, data, requestKey });

export const loadInfoForm = (id: Id) => $http({ url: '/api/v1/info_collection/detail', data: { id } });
