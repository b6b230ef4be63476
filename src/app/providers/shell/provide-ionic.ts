import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { AngularDelegate } from '@ionic-common/providers/angular-delegate';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The framework's root set-up without its modal and popover controllers, whose components would
 * otherwise be part of every start (`OverlayControllers` creates those on first use), and without
 * the router's input binding: screens are pushed on `ion-nav` with their inputs, and that binding
 * alone brought the whole router into the start bundle.
 */
export function provideIonic(
  config: IonicConfig & { useSetInputAPI?: boolean },
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom-element build: nothing waits for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
