import { deferred, type Deferred } from '../../../testing/deferred';
import type { TrackedPermissionId } from './permission-copy';
import { allGranted, type PermissionState, type PermissionStatus } from './permission-policy';
import type { PermissionsBackend } from './permissions-backend';

type Method = 'status' | 'request' | 'requestBackgroundLocation' | 'openSettings';

/** A status from the states that differ from all granted. */
export function statusWith(
  states: Partial<Record<TrackedPermissionId, PermissionState>>,
): PermissionStatus {
  return { ...allGranted, ...states };
}

/**
 * A scripted permissions backend for tests: a request grants what was undecided (as a user who
 * says yes to every dialog), every call is recorded, and a method can be held (its answer comes
 * when the test releases it) or made to fail.
 */
export class PermissionsDouble implements PermissionsBackend {
  readonly calls: { method: Method; ids?: readonly TrackedPermissionId[] }[] = [];
  /** What the user answers in the dialogs: undecided ids become this. */
  answer: PermissionState = 'granted';
  settingsOpen = true;
  private readonly failing = new Set<Method>();
  private readonly held = new Map<Method, Deferred<void>[]>();
  private readonly holding = new Set<Method>();

  constructor(public state: PermissionStatus = allGranted) {}

  fail(method: Method, on = true): this {
    if (on) this.failing.add(method);
    else this.failing.delete(method);
    return this;
  }

  /** Holds every later call of the method until `release`. */
  hold(method: Method): this {
    this.holding.add(method);
    return this;
  }

  /** Lets the held calls of the method answer, and stops holding it. */
  release(method: Method): void {
    this.holding.delete(method);
    for (const gate of this.held.get(method) ?? []) gate.resolve();
    this.held.delete(method);
  }

  count(method: Method): number {
    return this.calls.filter((call) => call.method === method).length;
  }

  status(): Promise<PermissionStatus> {
    return this.call('status', undefined, () => this.state);
  }

  request(ids: readonly TrackedPermissionId[]): Promise<PermissionStatus> {
    return this.call('request', ids, () => this.decide(ids));
  }

  requestBackgroundLocation(): Promise<PermissionStatus> {
    return this.call('requestBackgroundLocation', undefined, () =>
      this.decide(['backgroundLocation']),
    );
  }

  openSettings(): Promise<boolean> {
    return this.call('openSettings', undefined, () => this.settingsOpen);
  }

  private decide(ids: readonly TrackedPermissionId[]): PermissionStatus {
    const next: Record<string, unknown> = { ...this.state };
    for (const id of ids) if (next[id] === 'prompt') next[id] = this.answer;
    this.state = next as PermissionStatus;
    return this.state;
  }

  private async call<T>(
    method: Method,
    ids: readonly TrackedPermissionId[] | undefined,
    answer: () => T,
  ): Promise<T> {
    this.calls.push(ids ? { method, ids: [...ids] } : { method });
    if (this.holding.has(method)) {
      const gate = deferred();
      this.held.set(method, [...(this.held.get(method) ?? []), gate]);
      await gate.promise;
    }
    if (this.failing.has(method)) {
      throw Object.assign(new Error(`${method} refused`), { code: 'refused' });
    }
    return answer();
  }
}
