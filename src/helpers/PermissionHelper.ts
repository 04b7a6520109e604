import { platform } from '../platform/platform';

export class PermissionHelper {
  private constructor() {}

  /**
   * Asks for the device permission at `index` of the platform's list, showing the prompt only when
   * it is not granted yet. Resolves true when granted; every failure, a bad index included, is false.
   */
  /** The index of the contacts permission in the platform's list. */
  static contactsPermission(): number {
    return platform().permissions.list.indexOf('contacts');
  }

  static async confirmPermission(index: number): Promise<boolean> {
    try {
      const { permissions } = platform();
      const permission = permissions.list[index];
      if (permission === undefined) return false;
      if ((await permissions.status(permission)) === 'granted') return true;
      return (await permissions.request(permission)) === 'granted';
    } catch {
      return false;
    }
  }
}
