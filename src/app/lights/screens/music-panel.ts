import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { PLATFORM } from '../../core/platform/platform-profile';
import { musicMicNote, musicUnavailableText } from '../../core/platform/profile-texts';
import { LightControl } from '../control/light-control';
import type { RgbColor } from '../model/light-color';
import { familyFeatures } from '../model/light-families';
import { animationLabel, resumeAnimation } from '../model/light-model';
import type { LightEntry } from '../model/saved-light';
import type { EffectFollow, MusicStyle } from '../music/music-records';
import { MusicSyncStore } from '../music/music-sync-store';
import { barStyleNote, barStyles, effectFollowOptions, musicStylesFor } from '../music/music-texts';
import { DevicesStore } from '../store/devices-store';
import { ColorPicker } from './color-picker';
import { EffectPanel } from './effect-panel';

/** The sensitivity slider moves in these steps. */
export const sensitivityStep = 5;

/**
 * The light following the phone's music: the styles, whether the app is listening, and, while
 * this light follows, the sensitivity and the options of the chosen style. The settings are
 * shared by every light in the music.
 */
@Component({
  selector: 'app-music-panel',
  imports: [ColorPicker, EffectPanel],
  templateUrl: './music-panel.html',
  styleUrl: './music-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MusicPanel {
  readonly light = input.required<LightEntry>();

  private readonly control = inject(LightControl);
  private readonly devices = inject(DevicesStore);
  private readonly profile = inject(PLATFORM);
  readonly music = inject(MusicSyncStore);

  // read once: the profile does not change while the panel is up
  readonly unavailable = musicUnavailableText(this.profile);
  readonly sourceNote = this.unavailable ? null : musicMicNote(this.profile);
  readonly barStyles = barStyles;
  readonly barStylesNote = barStyleNote;
  readonly follows = effectFollowOptions;
  readonly sensitivityStep = sensitivityStep;

  /** The effect panel is open below the card. */
  readonly choosing = signal(false);
  /** The sensitivity while the slider is dragged. */
  readonly dragged = signal<number | null>(null);

  readonly hasEffects = computed(
    () =>
      this.profile.capabilities.musicEffectFollow && familyFeatures(this.light().family).effects,
  );
  readonly styles = computed(() => musicStylesFor(this.hasEffects()));
  readonly following = computed(() => this.control.modeOf(this.light()) === 'music');
  readonly style = computed<MusicStyle | null>(() =>
    this.following() ? this.music.settings().mode : null,
  );
  readonly withEffect = computed(() => this.style() === 'effect' && this.hasEffects());
  readonly follow = computed(() => this.music.settings().effectFollow);
  readonly followHint = computed(
    () => this.follows.find((option) => option.id === this.follow())?.hint ?? '',
  );
  readonly effectName = computed(() => {
    const light = this.light();
    return animationLabel(light, light.animation ?? resumeAnimation(light)) ?? null;
  });
  readonly sensitivity = computed(() => this.dragged() ?? this.music.settings().sensitivity);
  readonly sensitivityFill = computed(() => `${this.sensitivity()}%`);
  readonly recent = this.devices.recent;

  constructor() {
    void this.music.load();
  }

  pick(id: MusicStyle): void {
    if (id !== 'effect') this.choosing.set(false);
    void this.control.startMusic(this.light(), id);
  }

  setBarStyle(id: number): void {
    void this.music.setBarStyle(id);
  }

  setFollow(id: EffectFollow): void {
    void this.music.setEffectFollow(id);
  }

  toggleChoosing(): void {
    this.choosing.update((open) => !open);
  }

  onSlide(value: string | number): void {
    this.dragged.set(Number(value));
  }

  onSlideEnd(value: string | number): void {
    this.dragged.set(null);
    void this.music.setSensitivity(Number(value));
  }

  onColor(color: RgbColor): void {
    // a pulse colour is the light's colour, and the light stays in the music
    void this.devices.setColor(this.light().address, color);
  }

  onColorPreview(color: RgbColor): void {
    void this.devices.previewColor(this.light().address, color);
  }
}
