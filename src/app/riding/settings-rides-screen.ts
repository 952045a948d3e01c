import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { PLATFORM } from '../core/platform/platform-profile';
import { autoConnectNote } from '../core/platform/profile-texts';
import { SettingsHeader } from '../core/ui/settings-header';
import { AutoConnectStore } from './auto-connect/auto-connect-store';

/** Automatic recording of rides, on top of the automatic link with the bike. */
@Component({
  selector: 'app-settings-rides',
  imports: [RouterLink, SettingsHeader],
  templateUrl: './settings-rides-screen.html',
  styleUrl: './settings-rides-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsRides {
  /** Where the phone cannot link by itself, the note that says so; the store is then never made. */
  readonly manualOnly = autoConnectNote(inject(PLATFORM));
  protected readonly store = this.manualOnly === null ? inject(AutoConnectStore) : null;

  protected readonly recording = computed(() => {
    const status = this.store?.status();
    return status !== undefined && status.enabled && status.recordRide;
  });
  protected readonly askLocation = computed(
    () => this.recording() && this.store?.locationAlways() === false,
  );

  constructor() {
    void this.store?.load();
  }

  /** The box shows the store's value, not the tap: a refused or ignored change leaves no trace. */
  async toggleRecord(box: HTMLInputElement): Promise<void> {
    const done = this.store?.toggleRecord();
    box.checked = this.recording();
    await done;
    box.checked = this.recording();
  }

  allowLocation(): void {
    void this.store?.requestLocationAlways();
  }
}
