import type { Component, ComponentPublicInstance } from 'vue';

export type PageQuery = Record<string, string>;

export interface RouteDef {
  /** "pages/course/index": the route as callers write it, without the leading "/". */
  path: string;
  /** Loaded on first use: each page is its own chunk. */
  component: () => Promise<{ default: Component } | Component>;
  title?: string;
  /** "custom": the page draws its own top bar. */
  navigationStyle?: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  backgroundColor?: string;
}

/** Hooks a page component may declare as options. */
export interface PageHooks {
  onLoad?(query: PageQuery): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: { scrollTop: number }): void;
  onResize?(): void;
}

/** Hooks of the app root component. */
export interface AppHooks {
  onLaunch?(options: LaunchOptions): void;
  onShow?(options?: LaunchOptions): void;
  onHide?(): void;
}

export interface LaunchOptions {
  path: string;
  query: PageQuery;
  scene: number;
}

export type PageInstance = ComponentPublicInstance & Record<string, unknown>;

export interface PageEntry {
  id: number;
  route: RouteDef;
  query: PageQuery;
  /** Address shown for this page: "/" + route + its query as it was opened. */
  address: string;
  component: Component;
  vm: PageInstance | null;
  el: HTMLElement | null;
  atBottom: boolean;
}
