import { App } from '@capacitor/app';

/** Leaves the app; in a browser the tab is closed where the browser allows it. */
export function leaveApp(): void {
  App.exitApp().catch(() => window.close());
}
