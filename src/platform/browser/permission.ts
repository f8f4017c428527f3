import type { PermissionFacility, PermissionResult } from '../types';

// A browser has no install-time permissions: phone calls and storage need none, and the
// camera prompt comes from the browser itself when the capture input opens. Where the
// Permissions API answers, a refusal is reported so the settings dialog can explain it.
type Query = (descriptor: { name: string }) => Promise<{ state: string }>;

function permissionsQuery(): Query | undefined {
  const permissions = (navigator as Navigator & { permissions?: { query?: Query } }).permissions;
  return permissions?.query ? permissions.query.bind(permissions) : undefined;
}

async function cameraState(): Promise<string> {
  const query = permissionsQuery();
  if (!query) return 'prompt';
  try {
    return (await query({ name: 'camera' })).state;
  } catch {
    return 'prompt';
  }
}

export function createBrowserPermission(): PermissionFacility {
  return {
    async requestAndroid(name: string): Promise<PermissionResult> {
      if (name !== 'android.permission.CAMERA') return { code: 1 };
      return { code: (await cameraState()) === 'denied' ? -1 : 1 };
    },
    async iosStatus(kind): Promise<PermissionResult> {
      if (kind !== 'camera') return { code: 3 };
      const state = await cameraState();
      return { code: state === 'denied' ? 2 : state === 'granted' ? 3 : 0 };
    },
    openSettings() {
      return false;
    },
  };
}
