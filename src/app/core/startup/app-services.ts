import { InjectionToken } from '@angular/core';
import { appServices } from '../bridge/bridge';

export type AppServices = Pick<typeof appServices, 'onBackButton' | 'exitApp'>;

/** The bridge's back button and exit, behind a token so that tests can press back. */
export const APP_SERVICES = new InjectionToken<AppServices>('APP_SERVICES', {
  providedIn: 'root',
  factory: () => appServices,
});
