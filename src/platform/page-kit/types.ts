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
  /** What the page and its parts offer to shared code (its sign-in popup, ...), by name. */
  offers: Record<string, unknown>;
}
