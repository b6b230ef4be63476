/*
 * Sets up the app's root providers and the work done before the first component appears. Angular
 * holds the start until the promise of startup settles, so settings are in place when the root
 * component runs.
 */
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { mdTransitionAnimation } from '@ionic/core/components';
import { AppErrorHandler } from './providers/shell/app-error-handler';
import { ConfigProvider } from './providers/shell/config.provider';
import { provideIonic } from './providers/shell/provide-ionic';
import { geturlsetting } from './providers/shell/setting-loader';
import { tokenInterceptor } from './providers/request/token-interceptor';
import { PAGE_LOADER_TABLE, PAGE_LOADERS } from './providers/shell/nav.provider';
import { loadPageTable, START_LOADERS } from './pages/start-loaders';
import { preloadScreens, preloadTabIcons, startScreens } from './pages/start-screens';

/** Start-up's settings step; once the init record is in, the selected tab's code is fetched too. */
async function startup(http: HttpClient, config: ConfigProvider): Promise<boolean> {
  // Awaited first, because the selected tab read below comes from the loaded settings.
  const ready = await geturlsetting(http, config);
  const showconfirm = localStorage.getItem('showconfirm');
  // Not awaited: fetching the screens' code runs alongside and does not hold up the start.
  preloadScreens(startScreens(showconfirm, config.gettab()));
  // Asked without a tab, the list tells whether the start leads to the tab page; otherwise its
  // icons are not fetched.
  if (startScreens(showconfirm).includes('TabPage')) preloadTabIcons(config.gettab());
  return ready;
}

/**
 * The initializer calls inject() synchronously and passes the services on, since startup has no
 * injection context after its await.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withInterceptors([tokenInterceptor])),
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      navAnimation: mdTransitionAnimation,
      // Entry parameters reach screens through their signal inputs.
      useSetInputAPI: true,
    }),
    { provide: PAGE_LOADERS, useValue: START_LOADERS },
    { provide: PAGE_LOADER_TABLE, useValue: loadPageTable },
    provideAppInitializer(() => startup(inject(HttpClient), inject(ConfigProvider))),
  ],
};
