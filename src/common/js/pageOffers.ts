import type { ComponentPublicInstance } from 'vue';
import { PAGE_OFFERS } from '@/platform/page-kit';

// What a page (or a part drawn in it) offers to shared code. The sign-in gate and the phone
// requirement use these instead of looking up refs or method names on a page.

export interface PhonePrompt {
  open(options: { content?: string; success?: (res: { confirm: boolean }) => void }): void;
}

export interface PageOffers {
  /** The page's sign-in popup (its qz-login). */
  signInPopup?: { show(): void };
  /** The page's phone-requirement modal (its open-modal). */
  phonePrompt?: PhonePrompt;
  /** The page's own way into sign-in, where it has one (the course page's goLogin). */
  goLogin?: () => void;
  /** What the page does once a sign-in it asked for has succeeded. */
  loginSuccess?: () => void;
}

type Bag = Record<string, unknown>;
/** Any page or part of one (only its internal instance is read). */
type Host = Pick<ComponentPublicInstance, '$'>;

// a component drawn outside any page (a unit test's mount) offers into a bag nobody reads
const detached = new WeakMap<object, Bag>();

function bagOf(vm: Host): Bag {
  const provides = (vm.$ as unknown as { provides?: Record<symbol, unknown> }).provides;
  const bag = provides?.[PAGE_OFFERS as symbol] as Bag | undefined;
  if (bag) return bag;
  let own = detached.get(vm);
  if (!own) detached.set(vm, (own = {}));
  return own;
}

/** The offers of the page that `vm` (a page or any part of one) belongs to. */
export function offersOf(vm: Host): Readonly<PageOffers> {
  return bagOf(vm) as PageOffers;
}

/** A page registers what it offers; returns a function that withdraws it again. */
export function offer(vm: Host, offers: PageOffers): () => void {
  const bag = bagOf(vm) as PageOffers;
  Object.assign(bag, offers);
  return () => {
    for (const key of Object.keys(offers) as (keyof PageOffers)[]) {
      if (bag[key] === offers[key]) delete bag[key];
    }
  };
}
