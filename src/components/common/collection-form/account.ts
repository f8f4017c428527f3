import { getLocalUser } from '@/common/js/appUtils';
import type { AppStore } from '@/store';

export interface Account {
  id?: unknown;
  phone?: string;
  phonePre?: string;
}

/** The signed-in learner as the store knows them, or as the device last saw them. */
export function accountOf(store: AppStore): Account | null {
  return (store.userInfo ?? getLocalUser()) as Account | null;
}
