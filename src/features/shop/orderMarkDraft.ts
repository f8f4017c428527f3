import { storage } from '@/platform';

// The buyer's typed order remark lives on the device from the first key until the server has
// made the order with it, so a closed page or a failed attempt never loses it.

const KEY = 'buyOrderMark';
const MAX_DRAFTS = 20;

type Drafts = Record<string, string>;

const read = (): Drafts => {
  const raw = storage().get<unknown>(KEY);
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Drafts) : {};
};

export function createOrderMarkDraft(owner: () => string | number | null, purchase: () => string) {
  const slot = () => {
    const who = owner();
    const what = purchase();
    return who === null || who === undefined || !what ? null : `${who}:${what}`;
  };
  return {
    /** The kept remark of this learner's purchase, "" when none. */
    restore(): string {
      const at = slot();
      const text = at ? read()[at] : undefined;
      return typeof text === 'string' ? text : '';
    },
    keep(text: string): void {
      const at = slot();
      if (!at) return;
      const drafts = read();
      delete drafts[at];
      if (text) drafts[at] = text;
      // the newest last; the oldest drafts go first
      const entries = Object.entries(drafts).slice(-MAX_DRAFTS);
      storage().set(KEY, Object.fromEntries(entries));
    },
    /** The order carrying the remark exists on the server. */
    clear(): void {
      const at = slot();
      if (!at) return;
      const drafts = read();
      if (!(at in drafts)) return;
      delete drafts[at];
      storage().set(KEY, drafts);
    },
  };
}
