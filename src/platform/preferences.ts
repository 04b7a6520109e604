/** The device's key-value store; reads answer at once, writes persist in the background. */
export interface PreferenceStore {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface Preferences {
  /** Opens the store; afterwards reads are synchronous. */
  open(): Promise<PreferenceStore>;
}
