import { dateFormat } from '@/common/js/formatUtils';
import { getHost } from '@/common/js/host';
import { institutionConfig } from '../../../institution.config';
import type { Filepacket, JoinbuyInfo, JoinbuyMember, ReceiveWay } from './api';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmail = (text: unknown): boolean => typeof text === 'string' && EMAIL.test(text.trim());

/** "title.ext", or the title alone without an extension. */
export const packetTitle = (p: Pick<Filepacket, 'title' | 'ext'>): string =>
  (p.title ?? '') + (p.ext ? '.' + p.ext : '');

/** A picture of the vendor's static host; without a host setting, the API host serves them. */
export function imgcdnUrl(path: string): string {
  const host = institutionConfig.imgcdnHost;
  return (host ? `https://${host}` : getHost()) + path;
}

const WAY_TEXTS: Record<ReceiveWay, string> = {
  phone: '绑定手机号领取',
  group: '加群领取',
  joinBuy: '拼团领取',
  infoCollection: '填写信息领取',
  pointsExchange: '积分兑换',
  buy: '购买领取',
};

export const receivewayText = (way: ReceiveWay | ''): string => (way ? WAY_TEXTS[way] : '');

export interface ReceiveButton {
  /** 'bindPhone' for the phone way without a phone, else the ordinary receive button */
  action: 'bindPhone' | 'receive';
  btnText: string;
  getfileText: string;
}

/** The packet page's bottom button. */
export function receiveButton(input: {
  ways: ReceiveWay[];
  received: boolean;
  bindPhone: boolean;
  userPoint: number | null;
  price: string;
}): ReceiveButton {
  const { ways, received, bindPhone, userPoint } = input;
  if (received) return { action: 'receive', btnText: '获取资料', getfileText: '' };
  if (ways.length === 0) return { action: 'receive', btnText: '暂不可领取', getfileText: '' };
  if (ways.length > 1) return { action: 'receive', btnText: '立即领取', getfileText: '' };
  const way = ways[0]!;
  if (way === 'phone' && !bindPhone)
    return { action: 'bindPhone', btnText: '绑定手机号领取', getfileText: '绑定后免费领取' };
  if (way === 'pointsExchange')
    return {
      action: 'receive',
      btnText: '积分兑换',
      getfileText: userPoint === null ? '' : '剩余积分：' + userPoint,
    };
  if (way === 'buy') return { action: 'receive', btnText: '立即购买', getfileText: '' };
  return { action: 'receive', btnText: way === 'phone' ? '免费领取' : WAY_TEXTS[way], getfileText: '' };
}

export interface Seat {
  member: JoinbuyMember | null;
  avatar: string;
  captain: boolean;
}

export interface GroupView {
  seats: Seat[];
  /** 'full' | 'open' (a group being filled) | 'new' (no group yet) */
  mode: 'full' | 'open' | 'new';
  left: number;
  endDate: string;
  button: { text: string; action: 'share' | 'receive' | 'open' | 'join' } | null;
}

/** What the group-buy block shows for the server's group and the learner's `joinState`. */
export function groupView(
  info: JoinbuyInfo,
  joinbuyId: number,
  members: JoinbuyMember[],
  joinState: number,
  defaultAvatar: string,
): GroupView {
  const target = Math.max(0, Number(info.targetCount) || 0);
  const seats: Seat[] = joinbuyId
    ? Array.from({ length: target }, (_, i) => {
        const member = members[i] ?? null;
        return {
          member,
          avatar: member ? member.avatar || defaultAvatar : '',
          captain: member?.isAdmin === 1,
        };
      })
    : [];
  const mode = !joinbuyId ? 'new' : members.length >= target ? 'full' : 'open';
  const end = Number(info.expiryEndTime) || 0;
  const buttons: Record<number, GroupView['button']> = {
    1: { text: '邀请微信群好友一起领取', action: 'share' },
    2: { text: '拼团成功，获取资料', action: 'receive' },
    3: { text: '拼团过期，再次开团', action: 'open' },
  };
  const button =
    buttons[joinState] ??
    (joinbuyId ? { text: '加入拼团', action: 'join' } : { text: '我要开团', action: 'open' });
  return {
    seats,
    mode,
    left: Math.max(0, target - members.length),
    endDate: end ? dateFormat(end, 'yyyy-MM-dd hh:mm') : '',
    button,
  };
}

/** The packet's other way offered beside the group (state 0 without a group). */
export const otherWay = (p: Filepacket): ReceiveWay | '' =>
  (p.receiveFWayArr ?? []).find((w) => w !== 'joinBuy') ?? '';
