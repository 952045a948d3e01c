import { fieldsOf } from '../../core/storage/local-kv';

export type MirrorState = 'off' | 'ready' | 'starting' | 'on';

export type MirrorEnd =
  '' | 'rider' | 'system' | 'lost' | 'stalled' | 'dash_gone' | 'encoder' | 'protocol' | 'replaced';

export type MirrorFit = 'fit' | 'fill';

/** Mirroring as the native side reports it. */
export interface MirrorStatus {
  /** This installation can mirror at all. */
  readonly available: boolean;
  readonly state: MirrorState;
  /** Why the last mirroring ended; empty when none did. */
  readonly end: MirrorEnd;
  /** The phone is held upright while mirroring. */
  readonly portrait: boolean;
}

/** The rider's choices, kept by the native side. */
export interface MirrorSettings {
  readonly fit: MirrorFit;
  /** Keep the picture landscape while the phone is upright. */
  readonly keepLandscape: boolean;
}

export const defaultMirrorStatus: MirrorStatus = Object.freeze({
  available: false,
  state: 'off',
  end: '',
  portrait: false,
});

export const defaultMirrorSettings: MirrorSettings = Object.freeze({
  fit: 'fit',
  keepLandscape: true,
});

const mirrorStates: readonly MirrorState[] = ['off', 'ready', 'starting', 'on'];
const mirrorEnds: readonly MirrorEnd[] = [
  'rider',
  'system',
  'lost',
  'stalled',
  'dash_gone',
  'encoder',
  'protocol',
  'replaced',
];

function oneOf<T extends string>(value: unknown, allowed: readonly T[], otherwise: T): T {
  return allowed.find((item) => item === value) ?? otherwise;
}

export function normalizeMirrorStatus(payload: unknown): MirrorStatus {
  const fields = fieldsOf(payload);
  return {
    available: fields['available'] === true,
    state: oneOf(fields['state'], mirrorStates, 'off'),
    end: oneOf(fields['end'], mirrorEnds, ''),
    portrait: fields['portrait'] === true,
  };
}

export function normalizeMirrorSettings(payload: unknown): MirrorSettings {
  const fields = fieldsOf(payload);
  return {
    fit: fields['fit'] === 'fill' ? 'fill' : 'fit',
    keepLandscape: fields['keepLandscape'] !== false,
  };
}
