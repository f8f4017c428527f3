/*
 * Describes file packets and their joinbuy data, and wraps the requests that read, list and
 * receive them. The functions build the parameters and cast the answer to its Envelope type
 * without checking it at run time, so callers must look at errno and cope with absent fields. The
 * two POST calls also take a request key from the caller, which has to decide when an attempt is
 * new.
 */
import request from '@/common/http';
import type { Envelope } from '@/types/records';

// File packets as the institution sends them.

export type ReceiveWay = 'phone' | 'group' | 'joinBuy' | 'infoCollection' | 'pointsExchange' | 'buy';
/**
 * The packet receiver opens the cloud disk for "baidupan" and falls back to the e-mail form for
 * anything else, including an absent value.
 */
export type ObtainWay = 'email' | 'baidupan';

export interface Baidupan {
  url?: string;
  code?: string;
}

export interface Filepacket {
  id: number;
  filepacketId?: number;
  title?: string;
  ext?: string;
  price?: string | number;
  category?: string;
  categoryId?: number;
  imgs?: string[];
  createdTime?: number;
  updatedTime?: number;
  fileSize?: string;
  /**
   * A non-zero isHave or isDownload makes the receiver treat the packet as already received.
   */
  isHave?: number;
  isDownload?: number;
  /**
   * Compared with the learner's balance before an exchange; an absent value counts as 0.
   */
  filepacketPoint?: number;
  /**
   * With exactly one way the receiver goes straight to it; with none or several it opens the
   * choice sheet.
   */
  receiveFWayArr?: ReceiveWay[];
  receiveFilepacketWay?: ReceiveWay | '';
  obtainFilepacketWay?: ObtainWay;
  baidupan?: Baidupan | null;
  isBuy?: number;
  isPointE?: number;
  showTime?: number;
  shareFilepacketSwitch?: number;
  infoCollection?: Record<string, unknown> | null;
  originPicture?: string;
}

/**
 * Answer to a receipt. Where a delivery field is absent, the receiver uses the same field of the
 * packet.
 */
export interface Delivery {
  obtainFilepacketWay?: ObtainWay;
  baidupan?: Baidupan | null;
  point?: number;
}

export interface JoinbuyInfo {
  id?: number;
  targetCount?: number;
  price?: string;
  originalPrice?: string;
  expiryTime?: number;
  expiryEndTime?: number;
  notice?: string;
}

export interface JoinbuyMember {
  avatar?: string;
  nickname?: string;
  isAdmin?: number;
}

export interface JoinbuyAnswer {
  fileDetail?: Filepacket;
  joinbuyInfo?: JoinbuyInfo;
  joinbuyId?: number;
  joinbuyMember?: JoinbuyMember[];
  joinState?: number;
}

export function _getFilepacket(id: number): Promise<Envelope<Filepacket>> {
  return request({ path: '/api/filepacket', params: { id }, token: true }) as Promise<Envelope<Filepacket>>;
}

export function _getUserPoint(): Promise<Envelope<{ point?: number }>> {
  return request({ path: '/api/member/point', checkToken: true, noErr: true }) as Promise<
    Envelope<{ point?: number }>
  >;
}

export function _getMyFilepackets(page: number, pageSize: number): Promise<Envelope<Filepacket[]>> {
  return request({ path: '/api/member/filepacket', params: { page, pageSize }, checkToken: true }) as Promise<
    Envelope<Filepacket[]>
  >;
}

/**
 * Reuse the key when repeating the same attempt, and make a new one when the parameters change or
 * the last attempt succeeded.
 */
export function _receiveFilepacket(
  params: { id: number; way: ReceiveWay; email?: string },
  key: string,
): Promise<Envelope<Delivery>> {
  return request({
    path: '/api/filepacket/receive',
    method: 'POST',
    params,
    checkToken: true,
    requestKey: key,
  }) as Promise<Envelope<Delivery>>;
}

/**
 * A joinbuyId of 0 is left out just like undefined, so the request then names only the packet.
 */
export function _getJoinbuy(filepacketId: number, joinbuyId?: number): Promise<Envelope<JoinbuyAnswer>> {
  return request({
    path: '/api/filepacket/joinbuy',
    params: joinbuyId ? { filepacketId, joinbuyId } : { filepacketId },
    token: true,
  }) as Promise<Envelope<JoinbuyAnswer>>;
}

export function _openJoinbuy(
  filepacketId: number,
  joinbuyId: number | undefined,
  key: string,
): Promise<Envelope<{ sn?: string }>> {
  return request({
    path: '/api/filepacket/joinbuy',
    method: 'POST',
    params: joinbuyId ? { filepacketId, joinbuyId } : { filepacketId },
    checkToken: true,
    requestKey: key,
  }) as Promise<Envelope<{ sn?: string }>>;
}
