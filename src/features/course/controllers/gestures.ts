import { system } from '@/platform';
import { maxClientWidth } from '@/common/js/buildConstants';
import { dragPin, swipeStep } from '../tabs';
import type { CoursePage } from '../coursePage';

// Outside the fixed layout a vertical drag pins or unpins the tab bar; a horizontal swipe
// over the tab content moves one tab. A wide desktop screen drags with the mouse.

type Point = { x: number; y: number };

export function createTabGestures(page: CoursePage, scrollBody: () => Element | null | undefined) {
  let swipeFrom: Point | null = null;

  function dragTo(point: Point) {
    if (!page.touchPoint || page.fixedLayout) return;
    const pin = dragPin(page.touchPoint, point);
    if (pin === null) return;
    // a downward drag inside a list that is not at its top scrolls the list instead
    const body = scrollBody();
    if (!pin && page.fixedTab && body && body.scrollTop > 0) return;
    page.fixedTab = pin;
    page.touchPoint = null;
  }

  return {
    dragTo,
    touchStart(e: TouchEvent) {
      const t = e.touches[0];
      if (t) page.touchPoint = { x: t.clientX, y: t.clientY };
    },
    touchMove(e: TouchEvent) {
      const t = e.touches[0];
      if (t) dragTo({ x: t.clientX, y: t.clientY });
    },
    swipeStart(e: TouchEvent) {
      const t = e.touches[0];
      swipeFrom = t ? { x: t.clientX, y: t.clientY } : null;
    },
    swipeEnd(e: TouchEvent) {
      const t = e.changedTouches[0];
      const from = swipeFrom;
      swipeFrom = null;
      if (!from || !t) return;
      const step = swipeStep(from, { x: t.clientX, y: t.clientY });
      const next = page.activeTab + step;
      if (step !== 0 && next >= 0 && next < page.tabs.length) page.tabChange(next);
    },
    mouseDown(e: MouseEvent) {
      if (system().info().windowWidth < maxClientWidth) return;
      page.mouseHeld = true;
      page.touchPoint = { x: e.clientX, y: e.clientY };
    },
    mouseMove(e: MouseEvent) {
      if (page.mouseHeld) dragTo({ x: e.clientX, y: e.clientY });
    },
  };
}
