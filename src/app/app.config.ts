import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideToastr } from 'ngx-toastr';
import { AppErrorHandler } from './providers/app-error-handler';
import { ConfigProvider } from './providers/config.provider';
import { geturlsetting } from './providers/setting-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(),
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      navAnimation: mdTransitionAnimation,
    }),
    provideToastr({ maxOpened: 6, positionClass: 'toast-top-full-width', newestOnTop: true }),
    provideAppInitializer(() => geturlsetting(inject(HttpClient), inject(ConfigProvider))),
  ],
};
