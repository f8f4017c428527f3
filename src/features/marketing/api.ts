/*
 * Wraps each marketing endpoint in a function that builds one `$http` request and returns its
 * promise. The envelope types are casts, so nothing here checks an answer's shape, and callers
 * read `errno` themselves, as the activity list does. Calls that change something send token mode
 * 1 together with a request key, while most reads leave the token to `$http`'s default.
 */
import { $http, newRequestKey } from '@/common/http';
import type { Envelope } from '@/types/records';
import type {
  ActivityRow,
  AssistAnswer,
  AssistInfo,
  CutDetail,
  CutRecord,
  DealRecordRow,
  DrawRecordRow,
  JoinbuyDetail,
  OtherTuan,
  Prize,
} from './models';

// The marketing requests. Calls that create or spend take the key of their attempt.

export type TokenMode = 0 | 1 | 2;

/**
 * The paths the activity list can page through; a new list has to be added here before
 * `createActivityList` accepts it.
 */
export type ListPath =
  '/api/joinbuy/joinbuy_set_list' | '/api/price_cut/list' | '/api/discount/list' | '/api/seckill/list';

/**
 * The token mode is the caller's choice because the activity list asks with 1 first and repeats
 * with 0 after a 100143.
 */
export const _getActivityList = (url: ListPath, page: number, pageSize: number, token: TokenMode) =>
  $http({ url, data: { page, pageSize, state: 1 }, token }) as Promise<Envelope<ActivityRow[]>>;

/**
 * Every field is optional, so the type also accepts an empty target; the caller has to fill in the
 * ones that identify the group.
 */
export interface TuanTarget {
  id?: number;
  joinbuyId?: number;
  sn?: string;
  goodsType?: string;
  goodsId?: number;
}

/**
 * The spread hands `$http` a copy, so the caller's target is not the object sent.
 */
export const _getTuanDetail = (target: TuanTarget, noErr = false) =>
  $http({ url: '/api/joinbuy/detail', data: { ...target }, noErr }) as Promise<Envelope<JoinbuyDetail>>;

/**
 * Asks for page 1 with a size of 30 and takes no page argument, so callers cannot page further
 * through it.
 */
export const _getOtherTuans = (setId: number) =>
  $http({ url: '/api/joinbuy/other_list', data: { setId, page: 1, pageSize: 30 } }) as Promise<
    Envelope<OtherTuan[]>
  >;

export interface TuanChoice {
  skuId?: number;
  buyCount?: number;
  addressId?: number;
}

/** Opens a group (`setId`) or joins one (`joinbuyId`): the server answers the order to pay. */
export const _openOrJoinTuan = (
  target: { setId: number } | { joinbuyId: number },
  choice: TuanChoice,
  requestKey: string,
) =>
  $http({
    url: 'setId' in target ? '/api/joinbuy/open' : '/api/joinbuy/join',
    method: 'POST',
    data: { ...target, ...choice },
    token: 1,
    requestKey,
  }) as Promise<Envelope<{ sn: string; joinbuyId: number }>>;

export const _getCutDetail = (id: number) =>
  $http({ url: '/api/price_cut/detail', data: { id } }) as Promise<Envelope<CutDetail>>;

/**
 * The default key is made anew on each call. A caller repeating the same attempt must pass the key
 * it used before, or the repeat counts as a new one.
 */
export const _startCut = (setId: number, requestKey = newRequestKey()) =>
  $http({ url: '/api/price_cut/start', method: 'POST', data: { setId }, token: 1, requestKey }) as Promise<
    Envelope<CutRecord>
  >;

export const _getAssistInfo = (cutId: number) =>
  $http({ url: '/api/price_cut/assist_info', data: { cutId } }) as Promise<Envelope<AssistInfo>>;

/**
 * The key has no default here, so the caller has to create it and hold on to it for the whole
 * attempt.
 */
export const _assistCut = (cutId: number, requestKey: string) =>
  $http({ url: '/api/price_cut/assist', method: 'POST', data: { cutId }, token: 1, requestKey }) as Promise<
    Envelope<AssistAnswer>
  >;

export const _buyCut = (cutId: number, requestKey: string) =>
  $http({ url: '/api/price_cut/buy', method: 'POST', data: { cutId }, token: 1, requestKey }) as Promise<
    Envelope<{ granted: number; tradeNum: string }>
  >;

export const _getDealRecords = (setId: number, page: number) =>
  $http({ url: '/api/price_cut/deal_record', data: { setId, page, pageSize: 20 } }) as Promise<
    Envelope<DealRecordRow[]>
  >;

export const _getDiscountDetail = (id: number) =>
  $http({ url: '/api/discount/detail', data: { id } }) as Promise<
    Envelope<ActivityRow & { content?: string; description?: string }>
  >;

/**
 * Both fields may be absent and `prizeData` may contain nulls, so check each entry before reading
 * a prize.
 */
export const _getLuckdrawDetail = () =>
  $http({ url: '/api/point_taskprogress/luckdraw_detail', token: 1 }) as Promise<
    Envelope<{ prizeData?: (Prize | null)[]; point?: number }>
  >;

/** One draw; a GET that spends, so it carries its attempt's key and is never resent by itself. */
export const _luckdraw = (requestKey: string) =>
  $http({ url: '/api/point_taskprogress/luckdraw', token: 1, requestKey }) as Promise<
    Envelope<{ pointChangeId: number; index: number }>
  >;

export const _getLuckdrawRecords = (page: number) =>
  $http({
    url: '/api/point_taskprogress/luckdraw_record',
    data: { page, pageSize: 20 },
    token: 1,
  }) as Promise<Envelope<DrawRecordRow[]>>;

/**
 * The address travels as JSON text inside the body, not as a nested object, so fields that JSON
 * drops, such as undefined ones, never reach the server.
 */
export const _editLuckdrawAddress = (pointChangeId: number, address: object, requestKey: string) =>
  $http({
    url: '/api/point_taskprogress/edit_luckdraw',
    method: 'PUT',
    data: { pointChangeId, address: JSON.stringify(address) },
    token: 1,
    requestKey,
  }) as Promise<Envelope<{ ok: number }>>;
