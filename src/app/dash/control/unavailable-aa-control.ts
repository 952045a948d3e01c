import { codedError } from '../../core/bridge/bridge';
import type { AaControlBackend } from './aa-control-backend';
import { defaultAaControlStatus, type AaControlStatus, type AaPicture } from './aa-control-records';

/** A phone without Android Auto: nothing runs on the dash, and the options cannot be set. */
export class UnavailableAaControl implements AaControlBackend {
  async status(): Promise<AaControlStatus> {
    return { ...defaultAaControlStatus, mapReturn: false };
  }
  async picture(): Promise<AaPicture> {
    throw codedError('no_session');
  }
  async close(): Promise<void> {
    // nothing was opened
  }
  async key(): Promise<void> {
    throw codedError('no_session');
  }
  async touch(): Promise<void> {
    throw codedError('no_session');
  }
  async setMapReturn(): Promise<AaControlStatus> {
    throw codedError('unavailable');
  }
  async setPhoneTouch(): Promise<AaControlStatus> {
    throw codedError('unavailable');
  }
}
