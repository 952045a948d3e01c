import { isRecord, localKv, parseJson, type LocalKv } from '../../core/storage/local-kv';
import type { AutoConnectBackend } from './auto-connect-backend';
import {
  changeOf,
  defaultAutoConnectStatus,
  normalizeAutoConnectStatus,
  type AssociatedBike,
  type AutoConnectChange,
  type AutoConnectStatus,
} from './auto-connect-status';

export const fakeAutoConnectKey = 'quilvo.fake.autoconnect';

export const fakeAssociatedBike: AssociatedBike = Object.freeze({
  name: 'CFMOTO-0a1b2c',
  address: '00:00:00:00:0A:1B',
});

/** What a browser with nothing stored reads: supported, off, recording chosen, no bike. */
const unstoredStatus: AutoConnectStatus = Object.freeze({
  ...defaultAutoConnectStatus,
  supported: true,
  recordRide: true,
});

/** The browser profile's association, kept whole in local storage. */
export class FakeAutoConnect implements AutoConnectBackend {
  constructor(private readonly kv: LocalKv = localKv) {}

  async status(): Promise<AutoConnectStatus> {
    return this.read();
  }

  async associate(): Promise<AssociatedBike> {
    this.write({ ...this.read(), bike: fakeAssociatedBike });
    return fakeAssociatedBike;
  }

  async set(change: AutoConnectChange): Promise<void> {
    this.write({ ...this.read(), ...changeOf(change) });
  }

  async disassociate(): Promise<void> {
    this.write({ ...this.read(), enabled: false, bike: null });
  }

  private read(): AutoConnectStatus {
    const stored = parseJson(this.kv.get(fakeAutoConnectKey));
    if (!isRecord(stored)) {
      return unstoredStatus;
    }
    return { ...normalizeAutoConnectStatus(stored), supported: true };
  }

  /** The whole status, so that what was read by default is kept as it was read. */
  private write(status: AutoConnectStatus): void {
    this.kv.set(fakeAutoConnectKey, JSON.stringify(status));
  }
}
