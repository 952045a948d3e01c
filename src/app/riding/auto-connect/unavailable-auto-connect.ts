import { codedError } from '../../core/bridge/bridge';
import type { AutoConnectBackend } from './auto-connect-backend';
import {
  defaultAutoConnectStatus,
  type AssociatedBike,
  type AutoConnectStatus,
} from './auto-connect-status';

/** For a phone without the feature: it reads as unsupported and refuses every change. */
export class UnavailableAutoConnect implements AutoConnectBackend {
  async status(): Promise<AutoConnectStatus> {
    return defaultAutoConnectStatus;
  }
  associate(): Promise<AssociatedBike> {
    return Promise.reject(codedError('unavailable'));
  }
  set(): Promise<void> {
    return Promise.reject(codedError('unavailable'));
  }
  disassociate(): Promise<void> {
    return Promise.reject(codedError('unavailable'));
  }
}
