import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { preloadScreens, startScreens } from './app/pages/start-screens';

// The first screens' code is fetched while start-up waits for the settings and the init record.
preloadScreens(startScreens(localStorage.getItem('showconfirm')));

// Icons named by the server are fetched from the build's svg folder.
setAssetPath(document.baseURI);
// ion-icon comes from the icon package's own build, which keeps its own asset path; that build is
// fetched beside the start bundle rather than in it, and is in place before any screen exists.
void import('ionicons/components').then((icons) => icons.setAssetPath(document.baseURI));

bootstrapApplication(App, appConfig).catch((err) => console.error(err));
