/** The two shells the app is built into. */
export type NativeOs = 'android' | 'ios';
