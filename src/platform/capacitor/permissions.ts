import type { ContactsPlugin } from '@capacitor-community/contacts';
import type { CameraPlugin } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import type { Permission, PermissionStatus, Permissions } from '../permissions';
import { guarded } from './errors';

/** The plug-ins that own the app's two permissions; null where this shell lacks one. */
export interface PermissionPlugins {
  contacts: Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions'> | null;
  camera: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'> | null;
}

/** "limited" (a chosen part of the photos or contacts) still lets the app do what it asks for. */
function statusOf(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'unknown';
  }
}

/**
 * The system's own permission prompts: contacts through the contacts plug-in, the photos (the
 * "storage" the gallery lives in) through the camera plug-in. A permission whose plug-in the shell
 * lacks is asked the way the browser build asks it.
 */
export function createCapacitorPermissions({ contacts, camera }: PermissionPlugins, fallback: Permissions): Permissions {
  const native: Record<Permission, { status(): Promise<PermissionStatus>; request(): Promise<PermissionStatus> } | null> = {
    contacts: contacts && {
      status: async () => statusOf((await contacts.checkPermissions()).contacts),
      request: async () => statusOf((await contacts.requestPermissions()).contacts),
    },
    storage: camera && {
      status: async () => statusOf((await camera.checkPermissions()).photos),
      request: async () => statusOf((await camera.requestPermissions({ permissions: ['photos'] })).photos),
    },
  };
  return {
    // The same order as the browser's list: callers name a permission by its index.
    list: fallback.list,
    status(permission) {
      const own = native[permission];
      return own ? guarded(() => own.status()) : fallback.status(permission);
    },
    request(permission) {
      const own = native[permission];
      return own ? guarded(() => own.request()) : fallback.request(permission);
    },
  } satisfies Permissions;
}
