/*
 * Points the Capacitor native app at the web build in dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvexstudios.velnor',
  appName: 'Velnor',
  webDir: 'dist',
};

export default config;
