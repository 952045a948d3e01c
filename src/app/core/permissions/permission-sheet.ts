import {
  permissionCopy,
  type PermissionCopy,
  type PermissionExplanation,
  type TrackedPermissionId,
} from './permission-copy';
import {
  explanationsFor,
  needsBackgroundLocation,
  startupRequest,
  type PermissionStatus,
  type StartupFeatures,
} from './permission-policy';

/** How far the start-up sheets have come during this run. */
export interface SheetProgress {
  /** The ids the start-up flow asked for at this start. */
  readonly asked: readonly TrackedPermissionId[];
  /** The settings sheet has been dealt with. */
  readonly settings: boolean;
  /** The background sheet has been dealt with. */
  readonly background: boolean;
}

export const initialSheetProgress: SheetProgress = Object.freeze({
  asked: Object.freeze([]) as readonly TrackedPermissionId[],
  settings: false,
  background: false,
});

export type SheetContent =
  | { readonly kind: 'settings'; readonly items: readonly PermissionExplanation[] }
  | { readonly kind: 'background'; readonly action: 'settings' | 'request' };

export type SheetKind = SheetContent['kind'];

/**
 * Which sheet the start-up shows now: first the blocked permissions (those just refused in the
 * dialog wait for the next start), then location in the background.
 */
export function permissionSheet(
  status: PermissionStatus,
  features: StartupFeatures,
  progress: SheetProgress,
  copy: PermissionCopy = permissionCopy.android,
): SheetContent | null {
  const blocked = startupRequest(status, features).blocked.filter(
    (id) => !progress.asked.includes(id),
  );
  if (blocked.length > 0 && !progress.settings) {
    return { kind: 'settings', items: explanationsFor(blocked, copy) };
  }
  if (needsBackgroundLocation(status) && !progress.background) {
    return {
      kind: 'background',
      action: status.backgroundLocation === 'denied' ? 'settings' : 'request',
    };
  }
  return null;
}
