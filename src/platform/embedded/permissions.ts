import type { Permission, PermissionStatus, Permissions } from '../permissions';
import { loadOnDemand } from './loadOnDemand';

const questions: Record<Permission, string> = {
  contacts: 'Allow Velnor to access your contacts?',
  storage: 'Allow Velnor to access your photos and files?',
};

/**
 * Permissions asked once in a dialog, like a phone's system prompt; the answer is kept in local
 * storage under the backend's name, so it survives a reload and is asked again only if dismissed.
 */
export function createEmbeddedPermissions(name: string): Permissions {
  const key = (permission: Permission) => `velnor:${name}:permission:${permission}`;
  const asking = new Map<Permission, Promise<PermissionStatus>>();

  const stored = (permission: Permission): PermissionStatus => {
    const answer = localStorage.getItem(key(permission));
    return answer === 'granted' || answer === 'denied' ? answer : 'unknown';
  };

  const ask = async (permission: Permission): Promise<PermissionStatus> => {
    const { askPermission } = await loadOnDemand('permission prompt', () => import('./permissionPrompt'));
    const allowed = await askPermission(questions[permission]);
    // A dismissed prompt is a refusal for now, but not an answer to remember.
    if (allowed === null) return 'denied';
    const answer = allowed ? 'granted' : 'denied';
    localStorage.setItem(key(permission), answer);
    return answer;
  };

  return {
    list: ['contacts', 'storage'],
    async status(permission) {
      return stored(permission);
    },
    request(permission) {
      const known = stored(permission);
      if (known !== 'unknown') return Promise.resolve(known);
      // Two requests at once share one prompt.
      let pending = asking.get(permission);
      if (!pending) {
        pending = ask(permission).finally(() => asking.delete(permission));
        asking.set(permission, pending);
      }
      return pending;
    },
  } satisfies Permissions;
}
