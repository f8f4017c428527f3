import {
  markRaw,
  shallowReactive,
  type InjectionKey,
  type App,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue';
import { location, log, notice, system } from '../index';
import type { LaunchOptions, PageEntry, PageInstance, PageQuery, RouteDef } from './types';
import { parseUrl, shownSearch } from './url';

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPageScroll',
  'onResize',
  'onLaunch',
] as const;

const REACH_BOTTOM_DISTANCE = 50;

/** The notice for an entry whose page or widget this build does not have yet. */
export const PENDING_TEXT = '该功能即将开放';
export function showPending(): void {
  notice().toast({ title: PENDING_TEXT });
}

/** Provided to every page and its parts: the page's offers bag (see PageEntry.offers). */
export const PAGE_OFFERS: InjectionKey<Record<string, unknown>> = Symbol('pageOffers');

export interface PageKitOptions {
  routes: RouteDef[];
  /**
   * The rest of the table, loaded once when a route is not among `routes` (and after the first
   * page opens), so start-up carries only the routes it needs.
   */
  moreRoutes?: () => Promise<RouteDef[]>;
  /** The first page, and where an unknown address at start leads. */
  home: string;
  /** Style of every page frame (theme variables). */
  frameStyle?: () => Record<string, string>;
}

export interface NavigateOptions {
  url: string;
}

type HookTarget = ComponentPublicInstance | null | undefined;

/** Runs a hook declared as a component option (or merged from mixins as a list). */
export function callHook(vm: HookTarget, name: string, ...args: unknown[]): void {
  if (!vm) return;
  const option = (vm.$options as Record<string, unknown>)[name];
  const hooks = Array.isArray(option) ? option : option ? [option] : [];
  for (const hook of hooks) {
    if (typeof hook !== 'function') continue;
    try {
      (hook as (...a: unknown[]) => unknown).apply(vm, args);
    } catch (err) {
      log(
        `${name} failed: ${err instanceof Error ? err.message : String(err)}`,
        'platform/page-kit',
        'error',
      );
    }
  }
}

export function createPageKit(options: PageKitOptions) {
  const table = new Map(options.routes.map((r) => [r.path, r]));
  let moreLoaded: Promise<boolean> | null = options.moreRoutes ? null : Promise.resolve(true);
  // true once the whole table is known; a failed load is tried again on the next lookup
  function loadMoreRoutes(): Promise<boolean> {
    moreLoaded ??= options.moreRoutes!().then(
      (more) => {
        for (const r of more) if (!table.has(r.path)) table.set(r.path, r);
        return true;
      },
      (err: unknown) => {
        moreLoaded = null;
        log(
          `route table load failed: ${err instanceof Error ? err.message : String(err)}`,
          'platform/page-kit',
          'error',
        );
        return false;
      },
    );
    return moreLoaded;
  }
  async function lookup(route: string): Promise<RouteDef | undefined | null> {
    if (table.has(route)) return table.get(route);
    // null: the table could not be loaded, so it is not known whether the page exists
    return (await loadMoreRoutes()) ? table.get(route) : null;
  }
  const stack = shallowReactive<PageEntry[]>([]);
  let nextId = 1;
  let rootVm: ComponentPublicInstance | null = null;
  let busy: Promise<unknown> = Promise.resolve();

  const top = (): PageEntry | undefined => stack[stack.length - 1];

  const showAddress = () => {
    const entry = top();
    if (entry) location().show(entry.address, entry.route.title);
  };

  async function resolve(
    url: string,
  ): Promise<{ route: RouteDef; query: PageQuery; address: string; component: Component } | null> {
    const { route, query, search } = parseUrl(url);
    const def = await lookup(route);
    if (def === null) {
      notice().toast({ title: '页面加载失败，请检查网络后重试' });
      return null;
    }
    if (!def) {
      notice().toast({ title: `页面不存在：/${route}` });
      log(`no page for ${url}`, 'platform/page-kit', 'warn');
      return null;
    }
    let component: Component;
    try {
      const loaded = await def.component();
      component = (loaded as { default?: Component }).default ?? (loaded as Component);
    } catch (err) {
      notice().toast({ title: '页面加载失败，请检查网络后重试' });
      log(
        `page load failed: ${err instanceof Error ? err.message : String(err)}`,
        'platform/page-kit',
        'error',
      );
      return null;
    }
    const shown = shownSearch(search);
    return { route: def, query, address: `/${route}${shown ? `?${shown}` : ''}`, component };
  }

  function makeEntry(found: NonNullable<Awaited<ReturnType<typeof resolve>>>): PageEntry {
    const entry: PageEntry = {
      id: nextId++,
      route: found.route,
      query: found.query,
      address: found.address,
      component: found.component,
      vm: null,
      el: null,
      atBottom: false,
      offers: shallowReactive<Record<string, unknown>>({}),
    };
    // The page's own component, extended so its hooks run at the right moments.
    const wrapper: ComponentOptions = {
      name: `Page_${found.route.path.replace(/\W+/g, '_')}`,
      extends: found.component as ComponentOptions,
      provide: { [PAGE_OFFERS as symbol]: entry.offers },
      created(this: ComponentPublicInstance) {
        entry.vm = markRaw(this as PageInstance);
        callHook(this, 'onLoad', { ...entry.query });
      },
      mounted(this: ComponentPublicInstance) {
        if (top() === entry) callHook(this, 'onShow');
        callHook(this, 'onReady');
      },
    };
    // scoped styles are keyed by the page's own scope id
    const scopeId = (found.component as { __scopeId?: string }).__scopeId;
    if (scopeId) (wrapper as { __scopeId?: string }).__scopeId = scopeId;
    entry.component = markRaw(wrapper);
    return entry;
  }

  function unload(entry: PageEntry) {
    callHook(entry.vm, 'onUnload');
  }

  // Navigation calls run one after another, so a double tap cannot interleave two pushes.
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = busy.then(task, task);
    busy = run.catch(() => undefined);
    return run;
  }

  const kit = {
    stack: stack as readonly PageEntry[],
    frameStyle: options.frameStyle,

    navigateTo({ url }: NavigateOptions): Promise<boolean> {
      return serial(async () => {
        const found = await resolve(url);
        if (!found) return false;
        callHook(top()?.vm, 'onHide');
        stack.push(makeEntry(found));
        showAddress();
        return true;
      });
    },

    redirectTo({ url }: NavigateOptions): Promise<boolean> {
      return serial(async () => {
        const found = await resolve(url);
        if (!found) return false;
        const old = top();
        if (old) {
          unload(old);
          stack.pop();
        }
        stack.push(makeEntry(found));
        showAddress();
        return true;
      });
    },

    reLaunch({ url }: NavigateOptions): Promise<boolean> {
      return serial(async () => {
        const found = await resolve(url);
        if (!found) return false;
        while (stack.length) {
          const entry = stack[stack.length - 1];
          if (entry) unload(entry);
          stack.pop();
        }
        stack.push(makeEntry(found));
        showAddress();
        return true;
      });
    },

    navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<boolean> {
      return serial(async () => {
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
        if (count <= 0) return false;
        for (let i = 0; i < count; i++) {
          const entry = stack[stack.length - 1];
          if (entry) unload(entry);
          stack.pop();
        }
        callHook(top()?.vm, 'onShow');
        showAddress();
        return true;
      });
    },

    /** Live page instances, bottom to top. */
    getCurrentPages(): PageInstance[] {
      return stack.map((e) => e.vm).filter((vm): vm is PageInstance => vm !== null);
    },

    entryOf(vm: unknown): PageEntry | undefined {
      return stack.find((e) => e.vm === vm);
    },

    pageScrollTo({ scrollTop }: { scrollTop: number }) {
      top()?.el?.scrollTo({ top: scrollTop });
    },

    /** Wires a page frame's scrolling to its hooks. */
    attachFrame(entry: PageEntry, el: HTMLElement | null) {
      if (entry.el === el) return;
      entry.el = el;
      if (!el) return;
      el.addEventListener(
        'scroll',
        () => {
          if (!entry.vm) return;
          callHook(entry.vm, 'onPageScroll', { scrollTop: el.scrollTop });
          const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE;
          if (near && !entry.atBottom) callHook(entry.vm, 'onReachBottom');
          entry.atBottom = near;
        },
        { passive: true },
      );
    },

    /** The system's back action, app visibility and window size reach the pages. */
    listen() {
      location().onBack(() => {
        if (stack.length > 1) void kit.navigateBack({ delta: 1 });
        else location().exit();
      });
      system().onVisibility((visible) => {
        callHook(rootVm, visible ? 'onShow' : 'onHide');
        callHook(top()?.vm, visible ? 'onShow' : 'onHide');
      });
      system().onResize(() => {
        for (const entry of stack) callHook(entry.vm, 'onResize');
      });
    },

    /** Called once the root component is mounted: launch hooks, then the first page. */
    async start(root: ComponentPublicInstance): Promise<void> {
      rootVm = root;
      const address = location().current();
      const { route, query } = parseUrl(address);
      const launch: LaunchOptions = { path: route || options.home, query, scene: 1001 };
      callHook(rootVm, 'onLaunch', launch);
      callHook(rootVm, 'onShow', launch);
      kit.listen();

      const first = route && (await lookup(route)) ? address : `/${options.home}`;
      const opened = await kit.reLaunch({ url: first });
      if (!opened && first !== `/${options.home}`) await kit.reLaunch({ url: `/${options.home}` });
      // the rest of the table, so the next page opens without waiting for it
      void loadMoreRoutes();
    },

    install(app: App) {
      // Hooks declared by mixins and by the page itself all run.
      for (const name of PAGE_HOOKS) {
        app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => [
          ...(Array.isArray(to) ? to : to ? [to] : []),
          ...(Array.isArray(from) ? from : from ? [from] : []),
        ];
      }
      app.config.globalProperties.$pageKit = kit;
    },
  };
  return kit;
}

export type PageKit = ReturnType<typeof createPageKit>;
