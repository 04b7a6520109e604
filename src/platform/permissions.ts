export type Permission = 'contacts' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unknown';

export interface Permissions {
  /** The device's permissions in a fixed order; callers name one by its index here. */
  readonly list: readonly Permission[];
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system's prompt when the answer is not known yet. */
  request(permission: Permission): Promise<PermissionStatus>;
}
