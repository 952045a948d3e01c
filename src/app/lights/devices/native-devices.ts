import { isRecord } from '../../core/storage/local-kv';
import type { ListenerHandle } from '../../core/bridge/bridge';
import type {
  ConnectionEvent,
  ConnectOptions,
  DevicesBackend,
  DevicesStatus,
  ScannedLight,
  Unsubscribe,
} from './devices-backend';
import type { RgbColor } from '../model/light-color';
import { type LightCapabilities, readFamilyCapabilities } from '../model/light-families';
import type { CustomEffect } from '../model/light-model';

type Call = (args?: Record<string, unknown>) => Promise<unknown>;

/** The `Devices` plugin as the bridge gives it. */
export interface DevicesPlugin {
  scan: Call;
  stopScan: Call;
  connect: Call;
  disconnect: Call;
  setColor: Call;
  setBrightness: Call;
  setPower: Call;
  setEffect: Call;
  setEffectSpeed: Call;
  setEffectPaused: Call;
  setCustomEffect: Call;
  status: Call;
  families: Call;
  addListener(event: string, listener: (data: unknown) => void): Promise<ListenerHandle>;
}

/**
 * Forwards every call to the native plugin. Answers and events are passed on as they come: the
 * store reads them field by field. Bluetooth is switched on through the dash link's prompt.
 */
export class NativeDevices implements DevicesBackend {
  constructor(
    private readonly plugin: DevicesPlugin,
    private readonly enableBluetooth: () => Promise<void>,
  ) {}

  async scan(): Promise<void> {
    await this.plugin.scan();
  }

  async stopScan(): Promise<void> {
    await this.plugin.stopScan();
  }

  async connect(address: string, name?: string, options?: ConnectOptions): Promise<void> {
    const args: Record<string, unknown> = { address };
    if (name !== undefined) args['name'] = name;
    if (options?.auto === true) args['auto'] = true;
    if (options?.passive === true) args['passive'] = true;
    await this.plugin.connect(args);
  }

  async disconnect(address: string): Promise<void> {
    await this.plugin.disconnect({ address });
  }

  async setColor(address: string, color: RgbColor): Promise<void> {
    await this.plugin.setColor({ address, r: color.r, g: color.g, b: color.b });
  }

  async setBrightness(address: string, pct: number): Promise<void> {
    await this.plugin.setBrightness({ address, pct });
  }

  async setPower(address: string, on: boolean): Promise<void> {
    await this.plugin.setPower({ address, on });
  }

  async setEffect(address: string, effect: number): Promise<void> {
    await this.plugin.setEffect({ address, effect });
  }

  async setEffectSpeed(address: string, speed: number): Promise<void> {
    await this.plugin.setEffectSpeed({ address, speed });
  }

  async setEffectPaused(address: string, paused: boolean): Promise<void> {
    await this.plugin.setEffectPaused({ address, paused });
  }

  async setCustomEffect(address: string, effect: CustomEffect, speed: number): Promise<void> {
    await this.plugin.setCustomEffect({
      address,
      kind: effect.kind,
      colors: effect.colors.map(({ r, g, b }) => ({ r, g, b })),
      speed,
      direction: effect.direction,
      cycle: effect.cycle === true,
    });
  }

  async status(): Promise<DevicesStatus> {
    return (await this.plugin.status()) as DevicesStatus;
  }

  async families(): Promise<Record<string, LightCapabilities>> {
    return readFamilyCapabilities(await this.plugin.families());
  }

  onScanResult(callback: (light: ScannedLight) => void): Promise<Unsubscribe> {
    return this.listen('scanResult', (data) => callback(data as ScannedLight));
  }

  onConnectionState(callback: (event: ConnectionEvent) => void): Promise<Unsubscribe> {
    return this.listen('connectionState', (data) => callback(data as ConnectionEvent));
  }

  onBluetoothState(callback: (enabled: boolean) => void): Promise<Unsubscribe> {
    return this.listen('bluetoothState', (data) =>
      callback(isRecord(data) && data['enabled'] === true),
    );
  }

  onWriteFailed(callback: (address: string) => void): Promise<Unsubscribe> {
    return this.listen('writeFailed', (data) => {
      const address = isRecord(data) ? data['address'] : undefined;
      if (typeof address === 'string' && address !== '') callback(address);
    });
  }

  async requestBluetooth(): Promise<void> {
    await this.enableBluetooth();
  }

  private async listen(event: string, listener: (data: unknown) => void): Promise<Unsubscribe> {
    const handle = await this.plugin.addListener(event, listener);
    return () => handle.remove();
  }
}
