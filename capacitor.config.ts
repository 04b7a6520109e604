/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvexstudios.velnor',
  appName: 'Velnor',
  webDir: 'dist',
  plugins: {
    // The native side only hands over Google's tokens; the web SDK signs in with them, so one
    // authentication client holds the session on every platform.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // A push that arrives while the app is open is shown by the app itself, as a local
    // notification and only when the user's switch allows it, never also by the system.
    FirebaseMessaging: { presentationOptions: [] },
    // The app's notifications: the gift in its red on Android; on iOS shown also while the app is open.
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#EF5350', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: '6.1',
        // The Firebase plugins share package names with Firebase's own packages.
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
        // Google is the only sign-in provider the app offers: no Facebook SDK in the app.
        packageTraits: { '@capacitor-firebase/authentication': ['Google'] },
      },
    },
  },
};

export default config;
