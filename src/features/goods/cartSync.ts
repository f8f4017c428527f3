import type { AppStore } from '@/store';
import { getCart } from './api';

// The store's cart follows the server's: `cartGoods` holds the rows (the goods page's badge) and
// `useCart` is on once the server keeps a cart for the learner.
export async function syncCart(store: Pick<AppStore, 'setDataPro'>): Promise<void> {
  const res = await getCart();
  if (res.errno !== 0) return;
  store.setDataPro({ cartGoods: res.data ?? [], useCart: 1 });
}
