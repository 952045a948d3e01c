import { InjectionToken } from '@angular/core';
import type { appServices } from '../bridge/bridge';

export type AppServices = Pick<typeof appServices, 'onBackButton' | 'exitApp'>;

/** The bridge's code is not part of the start-up bundle: it is loaded with the first call. */
const bridge = () => import('../bridge/bridge').then((module) => module.appServices);

const lazyAppServices: AppServices = {
  onBackButton: async (handler) => (await bridge()).onBackButton(handler),
  exitApp: async () => (await bridge()).exitApp(),
};

/** The bridge's back button and exit, behind a token so that tests can press back. */
export const APP_SERVICES = new InjectionToken<AppServices>('APP_SERVICES', {
  providedIn: 'root',
  factory: () => lazyAppServices,
});
