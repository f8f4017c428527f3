import type { Directive } from 'vue';

type Sanitizer = typeof import('@/common/shared/sanitize');

// The sanitizer (DOMPurify and its rules) loads with the first server markup a page draws.
let sanitizer: Sanitizer | null = null;
let loading: Promise<Sanitizer> | null = null;

export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('@/common/shared/sanitize').then(
    (m) => (sanitizer = m),
    (err: unknown) => {
      // a chunk that failed on a bad network is asked for again by the next markup
      loading = null;
      throw err;
    },
  );
  return loading;
}

// the value each element should show now: an older load that lands late must not draw
const shown = new WeakMap<HTMLElement, unknown>();

function draw(el: HTMLElement, value: unknown, lazyImages: boolean): void {
  shown.set(el, value);
  if (value === null || value === undefined || value === '') {
    el.textContent = '';
    return;
  }
  if (sanitizer) {
    el.innerHTML = sanitizer.sanitizeHtml(value, { lazyImages });
    return;
  }
  // nothing shows until it has been sanitized
  el.textContent = '';
  loadSanitizer().then(
    (s) => {
      if (shown.get(el) === value) el.innerHTML = s.sanitizeHtml(value, { lazyImages });
    },
    () => shown.delete(el),
  );
}

/**
 * v-safe-html: renders server markup after sanitizing it (v-html is not used anywhere).
 * `v-safe-html.lazy` also makes its pictures load lazily.
 */
export const vSafeHtml: Directive<HTMLElement, unknown, 'lazy'> = {
  mounted(el, binding) {
    draw(el, binding.value, binding.modifiers.lazy === true);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue || !shown.has(el))
      draw(el, binding.value, binding.modifiers.lazy === true);
  },
  unmounted(el) {
    shown.delete(el);
  },
};
