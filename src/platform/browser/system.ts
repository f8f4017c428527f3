import type { PlatformName, SystemFacility, SystemInfo } from '../types';

export function detectPlatform(ua: string, maxTouchPoints = 0): { platform: PlatformName; desktop: boolean } {
  if (/android/i.test(ua)) return { platform: 'android', desktop: false };
  if (/iphone|ipad|ipod/i.test(ua)) return { platform: 'ios', desktop: false };
  // iPadOS presents itself as a Mac with a touch screen
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return { platform: 'ios', desktop: false };
  // The server knows only the two phone systems; a desktop browser reports "android".
  return { platform: 'android', desktop: !/mobile/i.test(ua) };
}

export function detectModel(ua: string): { model: string; brand: string } {
  if (/ipad/i.test(ua) || (/macintosh/i.test(ua) && navigator.maxTouchPoints > 1))
    return { model: 'iPad', brand: 'Apple' };
  if (/iphone/i.test(ua)) return { model: 'iPhone', brand: 'Apple' };
  const android = /Android [\d.]+; ([^;)]+?)(?: Build|\))/i.exec(ua);
  if (android?.[1]) {
    const model = android[1].trim();
    return { model, brand: model.split(/[\s-_]/)[0] ?? '' };
  }
  return { model: 'PC', brand: '' };
}

function readInset(name: string): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name},0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return value;
}

export function createBrowserSystem(): SystemFacility {
  let insets: SystemInfo['safeAreaInsets'] | null = null;
  const info = (): SystemInfo => {
    const ua = navigator.userAgent;
    insets ??= {
      top: readInset('safe-area-inset-top'),
      right: readInset('safe-area-inset-right'),
      bottom: readInset('safe-area-inset-bottom'),
      left: readInset('safe-area-inset-left'),
    };
    return {
      ...detectPlatform(ua, navigator.maxTouchPoints),
      ...detectModel(ua),
      userAgent: ua,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      pixelRatio: window.devicePixelRatio || 1,
      // a browser draws its own status bar above the page
      statusBarHeight: insets.top,
      safeAreaInsets: insets,
    };
  };
  return {
    info,
    origin: () => window.location.origin,
    onResize(handler) {
      const listener = () => handler(info());
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    onVisibility(handler) {
      const listener = () => handler(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    onKeyboardHeight(handler) {
      // the visual viewport shrinks by what the keyboard covers; the layout viewport does not
      const vv = window.visualViewport;
      if (!vv) return () => undefined;
      const listener = () => handler(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
      vv.addEventListener('resize', listener);
      vv.addEventListener('scroll', listener);
      return () => {
        vv.removeEventListener('resize', listener);
        vv.removeEventListener('scroll', listener);
      };
    },
  };
}
