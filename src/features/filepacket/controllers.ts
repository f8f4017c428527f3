/*
 * Takes a learner from the packet's button to its delivery, by way of sign-in, a choice of way,
 * and an e-mail form or cloud disk. The receiver changes the ReceiveState it is given and reaches
 * pages, sheets and toasts only through ReceiveDeps. Both receive and submitSend go through send,
 * then reload. The packet must be in state.detail before any of this, since its id goes into the
 * request.
 */
import { NOT_SIGNED_IN } from '@/common/http';
import { getToken } from '@/common/js/sessionToken';
import { newRequestKey } from '@/common/http';
import { _receiveFilepacket, type Baidupan, type Delivery, type Filepacket, type ReceiveWay } from './api';
import { isEmail } from './models';

export interface ReceiveState {
  detail: Filepacket;
  /**
   * Null means the balance is not known; an exchange is then not stopped before the request.
   */
  userPoint: number | null;
  /**
   * Lets submitSend tell a points exchange from a plain e-mail of the packet, as both use the same
   * form.
   */
  userSelectReceiveWay: ReceiveWay | '';
  showEmailModal: boolean;
  userEmail: string;
}

export const receiveState = (): ReceiveState => ({
  detail: { id: 0 },
  userPoint: null,
  userSelectReceiveWay: '',
  showEmailModal: false,
  userEmail: '',
});

export interface ReceiveDeps {
  signIn(): void;
  toast(text: string): void;
  hasPhone(): boolean;
  openBindPhone(): void;
  openGroupPanel(): void;
  openWaySheet(): void;
  openJoinBuy(id: number): void;
  openCheckout(query: Record<string, unknown>): void;
  openInfoForm(form: Record<string, unknown>, done: () => void): void;
  openBaidupan(baidupan: Baidupan | null | undefined): void;
  /** The packet and the learner's points again, after a receipt. */
  reload(): Promise<void> | void;
}

const received = (p: Filepacket) => !!(p.isHave || p.isDownload);

/**
 * Receiving a packet in the way the learner picks, and handing it over by e-mail or cloud disk.
 * A receipt, an exchange or an e-mail runs one at a time and carries a key made once per attempt,
 * so points are never spent twice.
 */
export function createPacketReceiver(state: ReceiveState, deps: ReceiveDeps) {
  let busy = false;
  let pending: { what: string; key: string } | null = null;
  // Identical parameters keep their key until a receipt succeeds, so a retry after an error
  // repeats it. A changed address, way or packet gets a new key.
  const keyFor = (what: string) => {
    if (pending?.what !== what) pending = { what, key: newRequestKey() };
    return pending.key;
  };

  async function send(way: ReceiveWay, email?: string): Promise<Delivery | null> {
    // A call made while another is running returns null like a failed one, so its caller stops
    // without a message.
    if (busy) return null;
    busy = true;
    const params = { id: state.detail.id, way, ...(email ? { email } : {}) };
    const res = await _receiveFilepacket(params, keyFor(JSON.stringify(params)));
    busy = false;
    if (res.errno === NOT_SIGNED_IN) {
      deps.signIn();
      return null;
    }
    if (res.errno !== 0) {
      if (res.errno === 500) deps.toast('网络异常，请检查网络后重试');
      return null;
    }
    // Sending the same packet to the same address again is a new attempt from here on and needs a
    // new key.
    pending = null;
    // A type check rather than a truth check, because a balance of 0 must be stored too.
    if (typeof res.data?.point === 'number') state.userPoint = res.data.point;
    // Callers read null as failure, so a success without data still has to return an object.
    return res.data ?? {};
  }

  function handOver(delivery: Delivery) {
    if ((delivery.obtainFilepacketWay ?? state.detail.obtainFilepacketWay) === 'baidupan') {
      deps.openBaidupan(delivery.baidupan ?? state.detail.baidupan);
    } else {
      // Clearing the way keeps submitSend from treating this e-mail as a points exchange.
      state.userSelectReceiveWay = '';
      state.showEmailModal = true;
    }
  }

  const controller = {
    clickFileBtnEvent() {
      if (!getToken()) return deps.signIn();
      const p = state.detail;
      // The empty delivery makes handOver rely on the packet's own fields, with no new receipt.
      if (received(p)) return handOver({});
      const ways = p.receiveFWayArr ?? [];
      if (ways.length !== 1) return deps.openWaySheet();
      controller.receiveEvent(ways[0]!);
    },
    receiveEvent(way: ReceiveWay) {
      if (!getToken()) return deps.signIn();
      state.userSelectReceiveWay = way;
      const p = state.detail;
      switch (way) {
        case 'phone':
          if (deps.hasPhone()) void controller.receive('phone');
          else deps.openBindPhone();
          return;
        case 'group':
          return deps.openGroupPanel();
        case 'joinBuy':
          return deps.openJoinBuy(p.id);
        case 'infoCollection':
          if (p.infoCollection)
            deps.openInfoForm(p.infoCollection, () => void controller.receive('infoCollection'));
          return;
        case 'pointsExchange':
          // With a price of 50, a balance of 30 stops here while exactly 50 goes on.
          if (state.userPoint !== null && state.userPoint < Number(p.filepacketPoint ?? 0)) {
            return deps.toast('积分不足');
          }
          // No points are spent yet; the request goes out when submitSend runs.
          state.showEmailModal = true;
          return;
        case 'buy':
          return deps.openCheckout({ type: 'filepacket', id: p.id });
      }
    },
    /** A way that needs no e-mail: receive, then hand the packet over. */
    async receive(way: ReceiveWay) {
      const delivery = await send(way);
      if (!delivery) return;
      deps.toast('领取成功');
      // Awaited first because handOver may fall back on state.detail, which should be current by
      // then.
      await deps.reload();
      handOver(delivery);
    },
    async submitSend() {
      const email = state.userEmail.trim();
      if (!isEmail(email)) return deps.toast('请输入正确的邮箱地址');
      const p = state.detail;
      // A packet already received is never exchanged again; it is sent under its first listed way,
      // or "phone" when none is listed.
      const exchange = state.userSelectReceiveWay === 'pointsExchange' && !received(p);
      const way: ReceiveWay = exchange ? 'pointsExchange' : (p.receiveFWayArr?.[0] ?? 'phone');
      const delivery = await send(way, email);
      // On failure the form stays open and the typed address is kept for another try.
      if (!delivery) return;
      state.showEmailModal = false;
      deps.toast('发送成功，请查收邮件');
      await deps.reload();
    },
    handOver,
  };
  return controller;
}

export type PacketReceiver = ReturnType<typeof createPacketReceiver>;
