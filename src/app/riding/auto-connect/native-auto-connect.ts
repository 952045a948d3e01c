import { codedError } from '../../core/bridge/bridge';
import type { AutoConnectBackend } from './auto-connect-backend';
import {
  changeOf,
  normalizeAssociatedBike,
  normalizeAutoConnectStatus,
  type AssociatedBike,
  type AutoConnectChange,
  type AutoConnectStatus,
} from './auto-connect-status';

/** The `AutoConnect` plugin as the bridge gives it; it sends no events. */
export interface AutoConnectPlugin {
  status(): Promise<unknown>;
  associate(): Promise<unknown>;
  set(change: AutoConnectChange): Promise<unknown>;
  disassociate(): Promise<unknown>;
}

export class NativeAutoConnect implements AutoConnectBackend {
  constructor(private readonly plugin: AutoConnectPlugin) {}

  async status(): Promise<AutoConnectStatus> {
    return normalizeAutoConnectStatus(await this.plugin.status());
  }

  async associate(): Promise<AssociatedBike> {
    const bike = normalizeAssociatedBike(await this.plugin.associate());
    // an answer without a usable bike must not read as an association
    if (!bike) throw codedError('bad_answer');
    return bike;
  }

  async set(change: AutoConnectChange): Promise<void> {
    await this.plugin.set(changeOf(change));
  }

  async disassociate(): Promise<void> {
    await this.plugin.disassociate();
  }
}
