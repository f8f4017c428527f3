/*
 * Keeps the app-wide state in one Pinia store, from the signed-in user to the cart. Three actions
 * set one fixed field each, setData replaces the field its payload names, and setDataPro replaces
 * several fields in a single patch.
 */
import { defineStore } from 'pinia';
import type { AdminConfig, UserInfo } from '@/types/records';

export interface AppState {
  userInfo: UserInfo | null;
  adminConfig: AdminConfig;
  themeColor: string;
  differTime: number;
  questionCdn: string;
  videoPlayBackupDomain: unknown;
  agentId: string | number;
  inviteNo: string;
  launchOptions: { scene?: number; path?: string; query?: Record<string, string> } | null;
  cartGoods: unknown[];
  useCart: number;
  officialOpenId: string;
}

/**
 * Indexing the mapped type by its own keys gives a union with one member per field, so key and
 * data must match: key 'useCart' with a string as data does not compile.
 */
export type SetDataPayload = {
  [K in keyof AppState]: { type: 'replace'; key: K; data: AppState[K] };
}[keyof AppState];

/**
 * The app's global store. State changes only through these five mutations,
 * so every writer is easy to find.
 */
export const useStore = defineStore('app', {
  state: (): AppState => ({
    userInfo: null,
    adminConfig: {},
    themeColor: '',
    differTime: 0,
    questionCdn: '',
    videoPlayBackupDomain: null,
    agentId: '',
    inviteNo: '',
    launchOptions: null,
    cartGoods: [],
    useCart: 0,
    officialOpenId: '',
  }),
  actions: {
    setAdminConfig(config: AdminConfig) {
      this.adminConfig = config;
    },
    setColor(color: string) {
      this.themeColor = color;
    },
    setData(payload: SetDataPayload) {
      if (payload.type !== 'replace') return;
      (this.$state as unknown as Record<string, unknown>)[payload.key] = payload.data;
    },
    setDataPro(fields: Partial<AppState>) {
      // each named field is replaced, not merged
      this.$patch((state) => {
        // Fields left out keep their value, while a key present with undefined overwrites its
        // field.
        Object.assign(state, fields);
      });
    },
    setQuestionCdn(host: string) {
      this.questionCdn = host;
    },
  },
});

export type AppStore = ReturnType<typeof useStore>;
