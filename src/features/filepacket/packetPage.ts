import { defineComponent, markRaw } from 'vue';
import { goLogin } from '@/common/js/loginGate';
import { offer } from '@/common/js/pageOffers';
import { getToken } from '@/common/js/sessionToken';
import { openCheckout } from '@/features/course';
import { _getUserPoint, type Baidupan, type Filepacket } from './api';
import { createPacketReceiver, receiveState, type PacketReceiver, type ReceiveDeps } from './controllers';

/** What differs between the packet pages in how a receipt goes on. */
type PageDeps = Pick<ReceiveDeps, 'hasPhone' | 'openWaySheet' | 'openJoinBuy' | 'openInfoForm'>;

/**
 * A page that hands out a file packet: its receiver, the e-mail, cloud-disk, phone and group
 * sheets, and sign-in. A page adds how it loads the packet (`loadPacket`) and what it draws.
 */
export default defineComponent({
  data() {
    return {
      filepacketId: 0,
      receive: receiveState(),
      loadState: 'loading' as 'loading' | 'failed' | 'ready',
      loadError: '',
      showBaidupan: false,
      baidupanInfo: null as Baidupan | null,
      showBindPhone: false,
      showGroup: false,
      controller: null as PacketReceiver | null,
    };
  },
  computed: {
    fileDetail(): Filepacket {
      return this.receive.detail;
    },
    userPoint(): number | null {
      return this.receive.userPoint;
    },
  },
  created() {
    offer(this, { goLogin: () => this.login(), loginSuccess: () => this.loginSuccess() });
  },
  methods: {
    /** Reads the packet's id and sets up its receiver; false when the address has no id. */
    openPacket(query: Record<string, string>, deps: PageDeps): boolean {
      this.filepacketId = Number(query.id) || 0;
      if (!this.filepacketId) {
        this.loadState = 'failed';
        this.loadError = '缺少参数id';
        return false;
      }
      this.controller = markRaw(
        createPacketReceiver(this.receive, {
          ...deps,
          signIn: () => this.login(),
          toast: (text) => this.$api.toast(text),
          openBindPhone: () => (this.showBindPhone = true),
          openGroupPanel: () => (this.showGroup = true),
          openCheckout,
          openBaidupan: (info) => {
            this.baidupanInfo = info ?? null;
            this.showBaidupan = true;
          },
          reload: () => this.loadPacket(),
        }),
      );
      return true;
    },
    /** Each packet page replaces this with its own request. */
    loadPacket(): Promise<void> {
      return Promise.resolve();
    },
    async getUserPoint() {
      if (!getToken()) return;
      const res = await _getUserPoint();
      if (res.errno === 0) this.receive.userPoint = Number(res.data?.point ?? 0);
    },
    submitSend() {
      void this.controller?.submitSend();
    },
    baidupanCallback() {
      this.showBaidupan = false;
    },
    recordGroupDownload() {
      this.showGroup = false;
      void this.controller?.receive('group');
    },
    login() {
      goLogin(this, () => void this.loadPacket());
    },
    loginSuccess() {
      void this.loadPacket();
    },
  },
});
