/*
 * Stands in for the lights backend in store tests. Most commands go through one private method
 * that records the call and then runs the scripted answer, or resolves if there is none. Events
 * travel the other way: subscriptions are kept in a set per event name, and the emit methods call
 * those listeners synchronously. Scripts must be in place before the call they should affect, and
 * a listener must be subscribed before an event is fired, since nothing is queued or replayed.
 */
import type {
  ConnectionEvent,
  ConnectOptions,
  DevicesBackend,
  DevicesStatus,
  ScannedLight,
  Unsubscribe,
} from './devices-backend';
import type { RgbColor } from '../model/light-color';
import type { LightCapabilities } from '../model/light-families';
import type { CustomEffect } from '../model/light-model';

export interface DevicesCall {
  readonly method: string;
  readonly args: readonly unknown[];
  /** Clock time of the call, so tests under fake timers can check the back-off. */
  readonly at: number;
}

type Answer = (...args: unknown[]) => Promise<void>;

/**
 * A scripted lights backend for store tests: every call is recorded, each method answers what
 * the test scripted (resolves by default), and the test fires the events itself.
 */
export class DevicesDouble implements DevicesBackend {
  readonly calls: DevicesCall[] = [];
  /**
   * Kept apart from the scripted answers and typed as unknown, so a test can also supply a
   * malformed status.
   */
  statusAnswer: () => Promise<unknown> = async () => ({ bluetoothEnabled: true, devices: [] });
  private readonly answers = new Map<string, Answer>();
  private readonly listeners = new Map<string, Set<(value: unknown) => void>>();

  /** Scripts a method: an answer function, or a code to reject with, or 'hang'. */
  script(method: string, answer: Answer | string): this {
    if (typeof answer === 'function') this.answers.set(method, answer);
    else if (answer === 'hang') this.answers.set(method, () => new Promise(() => undefined));
    else {
      // The error is created on each call, not while scripting, so no rejected promise exists
      // before someone can handle it. script('connect', 'busy') makes connect reject with code
      // 'busy'.
      this.answers.set(method, async () => {
        throw Object.assign(new Error(answer), { code: answer });
      });
    }
    return this;
  }

  reportStatus(status: DevicesStatus | unknown): this {
    this.statusAnswer = async () => status;
    return this;
  }

  callsOf(method: string): DevicesCall[] {
    // Returns a new array, so calls made afterwards do not show up in a result already taken.
    return this.calls.filter((call) => call.method === method);
  }

  /** The write calls (everything that changes a light's look), as `method(args)` texts. */
  writes(): string[] {
    const writes = [
      'setColor',
      'setBrightness',
      'setPower',
      'setEffect',
      'setEffectSpeed',
      'setEffectPaused',
      'setCustomEffect',
    ];
    // The address is cut off by slice(1) and the rest printed as a JSON array: setPower('AA',
    // true) becomes `setPower [true]`. Tests that involve several lights need callsOf to tell them
    // apart.
    return this.calls
      .filter((call) => writes.includes(call.method))
      .map((call) => `${call.method} ${JSON.stringify(call.args.slice(1))}`);
  }

  clear(): void {
    // Empties the array in place, so references to calls stay valid. Scripts and listeners are
    // kept.
    this.calls.length = 0;
  }

  emitState(event: ConnectionEvent): void {
    this.emit('connectionState', event);
  }

  emitBluetooth(on: boolean): void {
    this.emit('bluetoothState', on);
  }

  emitScan(light: ScannedLight): void {
    this.emit('scanResult', light);
  }

  emitWriteFailed(address: string): void {
    this.emit('writeFailed', address);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  scan(): Promise<void> {
    return this.call('scan');
  }
  stopScan(): Promise<void> {
    return this.call('stopScan');
  }
  connect(address: string, name?: string, options?: ConnectOptions): Promise<void> {
    // Omitted arguments are recorded too: connect('AA') leaves args of 'AA', undefined, undefined.
    return this.call('connect', address, name, options);
  }
  disconnect(address: string): Promise<void> {
    return this.call('disconnect', address);
  }
  setColor(address: string, color: RgbColor): Promise<void> {
    return this.call('setColor', address, color);
  }
  setBrightness(address: string, pct: number): Promise<void> {
    return this.call('setBrightness', address, pct);
  }
  setPower(address: string, on: boolean): Promise<void> {
    return this.call('setPower', address, on);
  }
  setEffect(address: string, effect: number): Promise<void> {
    return this.call('setEffect', address, effect);
  }
  setEffectSpeed(address: string, speed: number): Promise<void> {
    return this.call('setEffectSpeed', address, speed);
  }
  setEffectPaused(address: string, paused: boolean): Promise<void> {
    return this.call('setEffectPaused', address, paused);
  }
  setCustomEffect(address: string, effect: CustomEffect, speed: number): Promise<void> {
    return this.call('setCustomEffect', address, effect, speed);
  }
  async status(): Promise<DevicesStatus> {
    // Recorded like other calls but answered by statusAnswer, so reportStatus is the way to change
    // it, not script.
    this.calls.push({ method: 'status', args: [], at: Date.now() });
    return (await this.statusAnswer()) as DevicesStatus;
  }
  async families(): Promise<Record<string, LightCapabilities>> {
    // Resolves to an empty table and leaves no entry in calls.
    return {};
  }
  onScanResult(callback: (light: ScannedLight) => void): Promise<Unsubscribe> {
    return this.listen('scanResult', callback);
  }
  onConnectionState(callback: (event: ConnectionEvent) => void): Promise<Unsubscribe> {
    return this.listen('connectionState', callback);
  }
  onBluetoothState(callback: (enabled: boolean) => void): Promise<Unsubscribe> {
    return this.listen('bluetoothState', callback);
  }
  onWriteFailed(callback: (address: string) => void): Promise<Unsubscribe> {
    return this.listen('writeFailed', callback);
  }
  requestBluetooth(): Promise<void> {
    return this.call('requestBluetooth');
  }

  private call(method: string, ...args: unknown[]): Promise<void> {
    // Recording comes first, so a call that hangs or rejects is still counted.
    this.calls.push({ method, args, at: Date.now() });
    const answer = this.answers.get(method);
    return answer ? answer(...args) : Promise.resolve();
  }

  private emit(event: string, value: unknown): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while an event is delivered.
    // One removed midway still receives that event, and one added midway waits for the next.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(value);
  }

  private async listen<T>(event: string, callback: (value: T) => void): Promise<Unsubscribe> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    // A fresh wrapper for each subscription keeps them distinct in the set: the same callback
    // subscribed twice runs twice, and each Unsubscribe removes only its own entry. Calling an
    // Unsubscribe again does nothing.
    const entry = (value: unknown) => callback(value as T);
    set.add(entry);
    return async () => {
      set.delete(entry);
    };
  }
}
