/*
 * Keeps one click listener per element for its whole life and swaps only the binding it reads.
 */
import type { Directive } from 'vue';

// v-tap="{ methods: handler }": the handler runs when the element is tapped.

export interface TapBinding {
  methods: (event: Event) => void;
}

type TapElement = HTMLElement & { __tap?: { binding: TapBinding; listener: (e: Event) => void } };

export const tap: Directive<TapElement, TapBinding> = {
  mounted(el, { value }) {
    // The binding is looked up at click time, so a handler replaced by a re-render takes effect
    // without adding the listener again.
    const listener = (event: Event) => el.__tap?.binding.methods?.(event);
    el.__tap = { binding: value, listener };
    el.addEventListener('click', listener);
  },
  updated(el, { value }) {
    if (el.__tap) el.__tap.binding = value;
  },
  unmounted(el) {
    if (el.__tap) el.removeEventListener('click', el.__tap.listener);
    delete el.__tap;
  },
};
