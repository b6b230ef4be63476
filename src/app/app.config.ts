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
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideToastr } from 'ngx-toastr';
import { AppErrorHandler } from './providers/app-error-handler';
import { ConfigProvider } from './providers/config.provider';
import { geturlsetting } from './providers/setting-loader';
import { tokenInterceptor } from './providers/token-interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withInterceptors([tokenInterceptor])),
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      navAnimation: mdTransitionAnimation,
      // Entry parameters reach screens through their signal inputs.
      useSetInputAPI: true,
    }),
    provideToastr({ maxOpened: 6, positionClass: 'toast-top-full-width', newestOnTop: true }),
    provideAppInitializer(() => geturlsetting(inject(HttpClient), inject(ConfigProvider))),
  ],
};
