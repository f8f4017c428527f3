import type { BusFacility, BusHandler } from '../types';

// One bus for the whole window. Windows that run as their own app instance (video windows,
// the question page) use it too; each delivery gets its own copy of the payload so no
// object is shared between those contexts.
export function createBus(clone: <T>(value: T) => T = structuredClone): BusFacility {
  const handlers = new Map<string, Set<BusHandler>>();
  return {
    emit(name, payload) {
      const set = handlers.get(name);
      if (!set) return;
      for (const handler of [...set]) {
        let copy: unknown;
        try {
          copy = payload === undefined ? undefined : clone(payload);
        } catch {
          // functions or other uncloneable members: send what JSON can carry
          copy = JSON.parse(JSON.stringify(payload)) as unknown;
        }
        handler(copy);
      }
    },
    on(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler);
    },
    off(name, handler) {
      if (!handler) handlers.delete(name);
      else handlers.get(name)?.delete(handler);
    },
  };
}
