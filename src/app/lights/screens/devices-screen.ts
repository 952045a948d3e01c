import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Icon } from '../../core/ui/icon';
import { ScreenHeader } from '../../core/ui/screen-header';
import { LightControl } from '../control/light-control';
import type { ScannedLight } from '../devices/devices-backend';
import { sendFailedMessage } from '../model/light-model';
import { isLit, lightStyle, lightTileAction } from '../model/light-tiles';
import type { LightEntry } from '../model/saved-light';
import { MusicSyncStore } from '../music/music-sync-store';
import { DevicesStore } from '../store/devices-store';
import { LightScreen } from './light-screen';

/**
 * The bike's lights: the list with each light's state and its quick action, and the search for
 * new ones; while a light is selected, that light's screen in place of the list.
 */
@Component({
  selector: 'app-devices',
  imports: [Icon, LightScreen, ScreenHeader],
  templateUrl: './devices-screen.html',
  styleUrl: './devices-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Devices {
  readonly store = inject(DevicesStore);
  private readonly control = inject(LightControl);
  private readonly location = inject(Location);

  readonly writeFailedText = sendFailedMessage;

  readonly rows = computed(() =>
    this.store.list().map((light) => ({
      light,
      status: this.control.statusOf(light),
      lit: isLit(light),
      dot: lightStyle(light),
      action: lightTileAction(light),
    })),
  );
  /** The selected light as a list of one, so that another light gets a fresh light screen. */
  readonly selection = computed(() => {
    const light = this.store.selected();
    return light ? [light] : [];
  });

  constructor() {
    void this.store.load();
    void inject(MusicSyncStore).load();
  }

  scanToggle(): void {
    void (this.store.scanning() ? this.store.stopScan() : this.store.scan());
  }

  add(result: ScannedLight): void {
    void this.store.addFromScan(result);
  }

  open(light: LightEntry): void {
    this.store.select(light.address);
  }

  backToList(): void {
    this.store.select(null);
  }

  togglePower(light: LightEntry): void {
    void this.store.setPower(light.address, !light.power);
  }

  connect(light: LightEntry): void {
    void this.store.connect(light.address);
  }

  goBack(): void {
    this.location.back();
  }
}
