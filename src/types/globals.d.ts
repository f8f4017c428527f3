/*
 * Extends Vue's component types so that `this` and templates know the app's global properties, and
 * component options accept page and app hooks. These are types alone: a property that is not also
 * installed on the app still compiles but reads as undefined.
 */
import type { Api } from '@/common/js/api';
import type { $http } from '@/common/http';
import type { AppStore } from '@/store';
import type { AdminConfig } from './records';
import type { PageKit } from '@/platform/page-kit';

declare module 'vue' {
  interface ComponentCustomProperties {
    HOST: string;
    /**
     * May be undefined, so a reader has to allow for a configuration that is not there yet.
     */
    $adminConfig: AdminConfig | undefined;
    $readLocalConfig: boolean;
    $isIpad: boolean;
    $checkPhone: (prefix?: string) => RegExp;
    $statusBar: number;
    $customBar: number;
    $safeAreaBottom: number;
    $api: Api;
    $http: typeof $http;
    $store: AppStore;
    $pageKit: PageKit;
    themeColor: string;
    singleColor: string;
    BI: string;
    Customer: string;
    noTokenErrno: readonly number[];
  }
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onReachBottom?(): void;
    onPageScroll?(event: { scrollTop: number }): void;
    onResize?(): void;
    onLaunch?(options: { path: string; query: Record<string, string>; scene: number }): void;
  }
}

declare global {
  /** Set by the build (vite.config.ts): when this build was made. */
  const __BUILD_TIME__: string | undefined;
}

export {};
