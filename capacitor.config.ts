/*
 * Configures Capacitor's native shell around the `www` build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The splash stays up until code hides it.
 */
const config: CapacitorConfig = {
  appId: 'com.orvane.ovapp',
  appName: '移动办公',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
