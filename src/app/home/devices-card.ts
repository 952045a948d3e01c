import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { Icon } from '../core/ui/icon';
import { LightControl } from '../lights/control/light-control';
import { type LightMode, lightModeLabels, sendFailedMessage } from '../lights/model/light-model';
import {
  clampPage,
  devicesHeader,
  lightModes,
  lightPages,
  lightStyle,
  lightTileAction,
  lightTileStatus,
  swipeDirection,
} from '../lights/model/light-tiles';
import type { LightEntry } from '../lights/model/saved-light';
import { MusicSyncStore } from '../lights/music/music-sync-store';
import { DevicesStore } from '../lights/store/devices-store';

/** Bubbles on one page of the card. */
export const bubblesPerPage = 10;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The lights card of Home: one featured light with its state, quick action and modes, and the
 * bike's other lights as bubbles on pages that a sideways swipe turns; a tap on a bubble
 * features that light. A bike without lights is invited to add one.
 */
@Component({
  selector: 'app-devices-card',
  imports: [Icon],
  templateUrl: './devices-card.html',
  styleUrl: './devices-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevicesCard {
  private readonly devices = inject(DevicesStore);
  private readonly control = inject(LightControl);
  private readonly router = inject(Router);

  readonly labels = lightModeLabels;
  readonly look = lightTileStatus;
  readonly glow = lightStyle;

  readonly featured = this.devices.featured;
  readonly header = computed(() => devicesHeader(this.devices.list()));
  readonly status = computed(() => {
    const light = this.featured();
    return light ? this.control.statusOf(light) : '';
  });
  readonly action = computed(() => {
    const light = this.featured();
    return light ? lightTileAction(light) : 'toggle';
  });
  readonly sendFailed = computed(() => {
    const light = this.featured();
    return light && this.devices.writeFailed() === light.address ? sendFailedMessage : null;
  });
  readonly modes = computed(() => {
    const light = this.featured();
    if (!light?.connected) return [];
    const live = this.control.modeOf(light);
    return lightModes(light.family).map((id) => ({ id, on: light.power && id === live }));
  });
  readonly pages = computed(() => {
    const featured = this.featured()?.address;
    return lightPages(
      this.devices.list().filter((light) => light.address !== featured),
      bubblesPerPage,
    );
  });
  private readonly _page = signal(0);
  readonly page = computed(() => clampPage(this._page(), this.pages().length));

  private swipeStart: Point | null = null;
  private swiped = false;
  private swipeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void inject(MusicSyncStore).load();
    inject(DestroyRef).onDestroy(() => {
      if (this.swipeTimer !== null) clearTimeout(this.swipeTimer);
    });
  }

  statusOf(light: LightEntry): string {
    return this.control.statusOf(light);
  }

  open(light: LightEntry): void {
    this.devices.select(light.address);
    void this.router.navigate(['/devices']);
  }

  connect(light: LightEntry): void {
    void this.devices.connect(light.address);
  }

  togglePower(light: LightEntry): void {
    void this.devices.setPower(light.address, !light.power);
  }

  setMode(light: LightEntry, id: LightMode): void {
    void this.control.setMode(light, id);
  }

  feature(light: LightEntry): void {
    if (this.swiped) return;
    this.devices.feature(light.address);
  }

  add(): void {
    if (this.swiped) return;
    this.devices.select(null);
    void this.devices.scan();
    void this.router.navigate(['/devices']);
  }

  goTo(index: number): void {
    this._page.set(clampPage(index, this.pages().length));
  }

  onPointerDown(event: PointerEvent): void {
    this.swiped = false;
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  onPointerUp(event: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start) return;
    const direction = swipeDirection(event.clientX - start.x, event.clientY - start.y);
    if (direction === 0) return;
    // the click of this same gesture comes before the timer, and is swallowed
    this.swiped = true;
    this.goTo(this.page() + direction);
    if (this.swipeTimer !== null) clearTimeout(this.swipeTimer);
    this.swipeTimer = setTimeout(() => {
      this.swipeTimer = null;
      this.swiped = false;
    }, 0);
  }

  onPointerCancel(): void {
    this.swipeStart = null;
  }
}
