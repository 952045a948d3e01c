import { isRecord } from '../../core/storage/local-kv';

/** The bike's Bluetooth name and address. */
export interface AssociatedBike {
  readonly name: string;
  readonly address: string;
}

export interface AutoConnectStatus {
  /** The phone has Bluetooth the feature can use. */
  readonly supported: boolean;
  /** The automatic link is on. */
  readonly enabled: boolean;
  /** The automatic recording is on; it acts only with `enabled`. */
  readonly recordRide: boolean;
  readonly bike: AssociatedBike | null;
  /** The phone's Android API level. */
  readonly androidSdk?: number;
}

export type AutoConnectChange = Partial<Pick<AutoConnectStatus, 'enabled' | 'recordRide'>>;

export const defaultAutoConnectStatus: AutoConnectStatus = Object.freeze({
  supported: false,
  enabled: false,
  recordRide: false,
  bike: null,
});

/** A record with a text name and address, or null. */
export function normalizeAssociatedBike(value: unknown): AssociatedBike | null {
  if (!isRecord(value)) return null;
  const { name, address } = value;
  if (typeof name !== 'string' || typeof address !== 'string') return null;
  return { name, address };
}

/**
 * An answer or a stored record read field by field over `base`: a flag only when it is a boolean, the
 * bike only as a whole record (null clears it), the API level only as a finite number.
 */
export function normalizeAutoConnectStatus(
  value: unknown,
  base: AutoConnectStatus = defaultAutoConnectStatus,
): AutoConnectStatus {
  const record = isRecord(value) ? value : {};
  const flag = (key: 'supported' | 'enabled' | 'recordRide'): boolean => {
    const given = record[key];
    return typeof given === 'boolean' ? given : base[key];
  };
  const status: { -readonly [K in keyof AutoConnectStatus]: AutoConnectStatus[K] } = {
    supported: flag('supported'),
    enabled: flag('enabled'),
    recordRide: flag('recordRide'),
    bike: base.bike,
  };
  if ('bike' in record) {
    status.bike =
      record['bike'] === null ? null : (normalizeAssociatedBike(record['bike']) ?? base.bike);
  }
  const sdk = record['androidSdk'];
  if (typeof sdk === 'number' && Number.isFinite(sdk)) status.androidSdk = sdk;
  else if (base.androidSdk !== undefined) status.androidSdk = base.androidSdk;
  return status;
}

/** Only the fields the change names, so that nothing else reaches the native side. */
export function changeOf(change: AutoConnectChange): AutoConnectChange {
  const out: { -readonly [K in keyof AutoConnectChange]: AutoConnectChange[K] } = {};
  if (typeof change.enabled === 'boolean') out.enabled = change.enabled;
  if (typeof change.recordRide === 'boolean') out.recordRide = change.recordRide;
  return out;
}
