import {
  permissionCopy,
  type CorePermissionId,
  type ExplanationGroup,
  type PermissionCopy,
  type PermissionExplanation,
  type TrackedPermissionId,
} from './permission-copy';
import { permissionTimings } from './permission-timings';

export { permissionTimings } from './permission-timings';

/** `prompt`: not decided yet, so asking shows the system dialog. */
export type PermissionState = 'granted' | 'denied' | 'prompt';

export type PermissionStatus = Readonly<Record<TrackedPermissionId, PermissionState>> & {
  /** The phone's Android SDK level, when the plugin gives it. */
  readonly sdk?: number;
};

export type PermissionCardAction = 'settings' | 'request';

export interface StartupFeatures {
  readonly sosEnabled: boolean;
}

export interface StartupRequest {
  readonly request: readonly TrackedPermissionId[];
  readonly blocked: readonly TrackedPermissionId[];
}

export const corePermissions: readonly CorePermissionId[] = Object.freeze([
  'location',
  'nearbyWifi',
  'bluetooth',
  'notifications',
]);

export const trackedPermissions: readonly TrackedPermissionId[] = Object.freeze([
  ...corePermissions,
  'sms',
  'backgroundLocation',
]);

export const explanationGroups: Readonly<Record<TrackedPermissionId, ExplanationGroup>> = {
  location: 'location',
  nearbyWifi: 'nearby',
  bluetooth: 'nearby',
  notifications: 'notifications',
  sms: 'sms',
  backgroundLocation: 'backgroundLocation',
};

export const allGranted: PermissionStatus = Object.freeze({
  location: 'granted',
  nearbyWifi: 'granted',
  bluetooth: 'granted',
  notifications: 'granted',
  sms: 'granted',
  backgroundLocation: 'granted',
});

const androidCopy = permissionCopy.android;

export function missingCorePermissions(status: PermissionStatus): CorePermissionId[] {
  return corePermissions.filter((id) => status[id] !== 'granted');
}

/** What is missing, said once per label: two nearby-device permissions are one "Dispositivos próximos". */
export function missingPermissionLabel(
  status: PermissionStatus,
  copy: PermissionCopy = androidCopy,
): string {
  const labels = missingCorePermissions(status).map((id) => copy.labels[id]);
  return [...new Set(labels)].join(', ');
}

/** A denied permission can only be given in the settings; an undecided one can be asked. */
export function permissionCardAction(
  status: PermissionStatus | null | undefined,
): PermissionCardAction | null {
  if (!status) return null;
  const missing = missingCorePermissions(status);
  if (missing.length === 0) return null;
  return missing.some((id) => status[id] === 'denied') ? 'settings' : 'request';
}

function stateOf(value: unknown): PermissionState {
  return value === 'granted' || value === 'denied' ? value : 'prompt';
}

/** Reads a plugin answer or a stored value field by field. */
export function normalizePermissionStatus(value: unknown): PermissionStatus {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const status = Object.fromEntries(
    trackedPermissions.map((id) => [id, stateOf(record[id])]),
  ) as Record<TrackedPermissionId, PermissionState>;
  const sdk = record['sdk'];
  return typeof sdk === 'number' ? { ...status, sdk } : status;
}

/** A permission the platform does not have can never be missing. */
export function grantNotApplicable(
  status: PermissionStatus,
  applicable: readonly string[],
): PermissionStatus {
  const granted: Record<string, PermissionState | number> = { ...status };
  for (const id of trackedPermissions) if (!applicable.includes(id)) granted[id] = 'granted';
  return granted as PermissionStatus;
}

function timingOf(id: TrackedPermissionId) {
  return permissionTimings.find((entry) => entry.id === id)?.timing;
}

/** The permissions the start-up asks for: the core ones, and SMS while the SOS alert is on. */
export function neededAtStartup(features: StartupFeatures): TrackedPermissionId[] {
  const candidates: TrackedPermissionId[] = [...corePermissions, 'sms'];
  return candidates.filter(
    (id) => timingOf(id) === 'startup' || (id === 'sms' && features.sosEnabled),
  );
}

export function startupRequest(
  status: PermissionStatus,
  features: StartupFeatures,
): StartupRequest {
  const needed = neededAtStartup(features);
  return {
    request: needed.filter((id) => status[id] === 'prompt'),
    blocked: needed.filter((id) => status[id] === 'denied'),
  };
}

export function needsBackgroundLocation(status: PermissionStatus): boolean {
  return status.location === 'granted' && status.backgroundLocation !== 'granted';
}

/** One explanation per group, in the order the ids first name each group. */
export function explanationsFor(
  ids: readonly TrackedPermissionId[],
  copy: PermissionCopy = androidCopy,
): PermissionExplanation[] {
  const groups = [...new Set(ids.map((id) => explanationGroups[id]))];
  return groups.map((group) => copy.explanations[group]);
}

/** What onboarding explains: the start-up permissions with SOS off, then background location. */
export function onboardingExplanations(
  predicate: (id: TrackedPermissionId) => boolean = () => true,
  copy: PermissionCopy = androidCopy,
): PermissionExplanation[] {
  const ids: TrackedPermissionId[] = [
    ...neededAtStartup({ sosEnabled: false }),
    'backgroundLocation',
  ];
  return explanationsFor(ids.filter(predicate), copy);
}
