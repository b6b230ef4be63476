/**
 * Leaves the app; in a browser the tab is closed where the browser allows it. The plugin is
 * fetched at the press, so the back button's handler brings none of it into the start.
 */
export function leaveApp(): void {
  import('@capacitor/app')
    .then(({ App }) => App.exitApp())
    .catch(() => window.close());
}
