/*
 * Lets the rider choose up to four items for the dash's information card and keeps the choice in
 * one signal that the page's texts and locks derive from. On a platform with a dash card the
 * constructor starts the read, and the defaults show until it lands. A tap goes through onSwitch
 * to toggle, which shows the new list at once, sends it, and then takes the dash's answer or puts
 * the earlier state back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { PLATFORM } from '../../core/platform/platform-profile';
import { railUnavailableText } from '../../core/platform/profile-texts';
import { SettingsHeader } from '../../core/ui/settings-header';
import { DASH } from '../dash-backend';
import {
  defaultRailItems,
  maxRailItems,
  type RailCardState,
  type RailItemId,
} from '../dash-records';
import {
  iconPaths,
  railCountLabel,
  railGroups,
  railNeedLabel,
  railRoomLabel,
  toggleRailItem,
} from './rail-items';
import { keepShown } from '../../core/ui/keep-shown';

/** Up to four items for the information card the dash shows beside Android Auto. */
@Component({
  selector: 'app-settings-dash-rail',
  imports: [SettingsHeader],
  templateUrl: './settings-dash-rail-screen.html',
  styleUrl: './settings-dash-rail-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDashRail {
  readonly backend = inject(DASH);
  /**
   * Text to show instead of the choices; when it is set, nothing is read from the backend.
   */
  readonly unavailable = railUnavailableText(inject(PLATFORM));
  readonly groups = railGroups;
  readonly iconPaths = iconPaths;
  readonly needText = railNeedLabel;
  readonly max = maxRailItems;

  private readonly state = signal<RailCardState>({ enabled: true, items: [...defaultRailItems] });
  readonly railCard = this.state.asReadonly();
  readonly full = computed(() => this.state().items.length >= this.max);
  readonly count = computed(() => railCountLabel(this.state().items));
  readonly room = computed(() => railRoomLabel(this.state().items));

  constructor() {
    if (!this.unavailable) void this.load();
  }

  isOn(id: RailItemId): boolean {
    return this.state().items.includes(id);
  }

  async load(): Promise<void> {
    try {
      this.state.set(await this.backend.railCard());
    } catch {
      // the defaults stay shown
    }
  }

  /** From the switch itself, so that it shows what holds once the answer is in. */
  onSwitch(box: HTMLInputElement, id: RailItemId): Promise<void> {
    return keepShown(box, this.toggle(id), () => this.isOn(id));
  }

  async toggle(id: RailItemId): Promise<void> {
    const before = this.state();
    const items = toggleRailItem(before.items, id, !before.items.includes(id));
    // Switching one item changes the length, so an equal length means the list was full and there
    // is nothing to send.
    if (items.length === before.items.length) return;
    this.state.set({ ...before, items });
    try {
      // The answer replaces the shown list, so the dash has the last word on what was stored.
      this.state.set(await this.backend.setRailCardItems(items));
    } catch {
      // Restores the whole card as it stood before this tap.
      this.state.set(before);
    }
  }
}
