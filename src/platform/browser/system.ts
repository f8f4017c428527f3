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

function readInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name},0px)`;
  probe.style.cssText = `position:fixed;visibility:hidden;padding:${['top', 'right', 'bottom', 'left'].map(side).join(' ')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return Object.freeze(insets);
}

function readInfo(): SystemInfo {
  const ua = navigator.userAgent;
  const insets = readInsets();
  return Object.freeze({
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
  });
}

// Reading sizes forces a layout when the page has pending changes, and pages read the system
// info while they render: it is read once and again only when the window changes.
export function createBrowserSystem(): SystemFacility {
  let current: SystemInfo | null = null;
  const info = (): SystemInfo => (current ??= readInfo());
  const changed = () => {
    current = null;
  };
  // registered first, so every later resize handler reads the new sizes
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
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
