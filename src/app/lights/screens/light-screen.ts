/*
 * Shows one light and turns taps into commands. The light comes in as an input, the computed
 * signals derive the view from it, and the handlers send commands to LightControl or DevicesStore
 * without waiting for them. Results come back as a new light entry or through the stores' signals,
 * not as return values. The one piece of view state that competes with the light is the tapped
 * mode, which covers the live mode until that changes.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  type ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ScreenHeader } from '../../core/ui/screen-header';
import { LightControl } from '../control/light-control';
import type { RgbColor } from '../model/light-color';
import { type LightMode, lightModeLabels, sendFailedMessage } from '../model/light-model';
import { isLit, lightModes } from '../model/light-tiles';
import type { ConnectionState, LightEntry } from '../model/saved-light';
import { MusicSyncStore } from '../music/music-sync-store';
import { DevicesStore } from '../store/devices-store';
import { ColorPicker } from './color-picker';
import { EffectPanel } from './effect-panel';
import { MusicPanel } from './music-panel';

/**
 * saveName does not cut the text, so this limit holds only where the name field applies it.
 */
export const maxLightNameLength = 24;

/**
 * The action decides which command runCardAction sends, so it must agree with the button text
 * beside it.
 */
export interface NotConnectedCard {
  readonly text: string;
  readonly button: string;
  readonly action: 'connect' | 'disconnect';
}

/** What the light screen offers while its light is not connected, by its state. */
export function notConnectedCard(state: ConnectionState): NotConnectedCard {
  // Only the connecting state offers to stop; the others offer a connect. The default also takes a
  // connected light, because the card is computed from whatever state the light has.
  switch (state) {
    case 'connecting':
      return {
        text: 'Procurando a luz. Ela conecta sozinha quando estiver ligada e por perto.',
        button: 'Parar de procurar',
        action: 'disconnect',
      };
    case 'unreachable':
      return {
        text: 'A luz não respondeu. Ela conecta sozinha quando for ligada.',
        button: 'Tentar de novo',
        action: 'connect',
      };
    case 'failed':
      return { text: 'Não deu para conectar.', button: 'Tentar de novo', action: 'connect' };
    default:
      return { text: 'A luz está desconectada.', button: 'Conectar', action: 'connect' };
  }
}

/**
 * One light: power, brightness, what it shows (a fixed colour, an effect or the music) with the
 * matching panel, and rename, disconnect and forget. A tapped mode shows its panel at once and
 * gives way as soon as the light's live mode changes.
 */
@Component({
  selector: 'app-light-screen',
  imports: [ColorPicker, EffectPanel, MusicPanel, ScreenHeader],
  templateUrl: './light-screen.html',
  styleUrl: './light-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LightScreen {
  readonly light = input.required<LightEntry>();
  readonly closed = output<void>();

  private readonly devices = inject(DevicesStore);
  private readonly control = inject(LightControl);

  readonly labels = lightModeLabels;
  readonly writeFailedText = sendFailedMessage;
  readonly maxNameLength = maxLightNameLength;

  /**
   * Null means that no tap is pending and the live mode shows.
   */
  readonly tapped = signal<LightMode | null>(null);
  readonly renaming = signal(false);
  readonly forgetting = signal(false);

  readonly modes = computed(() => lightModes(this.light().family));
  /**
   * A computed signal notifies its readers only when its value differs, so a new light entry with,
   * say, another brightness but the same mode leaves a tapped mode in place.
   */
  readonly liveMode = computed(() => this.control.modeOf(this.light()));
  readonly mode = computed(() => this.tapped() ?? this.liveMode());
  readonly status = computed(() => this.control.statusOf(this.light()));
  readonly lit = computed(() => isLit(this.light()));
  /**
   * The store keeps the address of the light whose send failed, so a failure on another light
   * shows nothing here.
   */
  readonly sendFailed = computed(() => this.devices.writeFailed() === this.light().address);
  readonly card = computed(() => notConnectedCard(this.light().state));
  readonly recent = this.devices.recent;

  /**
   * Undefined while the name field is not rendered.
   */
  private readonly nameField = viewChild<ElementRef<HTMLInputElement>>('nameField');

  constructor() {
    // The load is not awaited; the screen renders at once and follows the signals when the
    // settings arrive.
    void inject(MusicSyncStore).load();
    // Reading liveMode is what subscribes this effect, so the bare call must stay. The first run
    // also sets tapped to null, which it already is.
    effect(() => {
      this.liveMode();
      // whatever changed the light, its live mode shows again
      untracked(() => this.tapped.set(null));
    });
    // The focus has to wait until the field is in the page. The effect depends on the view query
    // alone, so it runs when the field appears and does not select the text again while the user
    // types.
    afterRenderEffect(() => {
      const field = this.nameField()?.nativeElement;
      if (!field) return;
      field.focus();
      field.select();
    });
  }

  /**
   * The tap is recorded before the command goes out, so the panel switches without waiting for the
   * light. If the command changes the live mode, the effect in the constructor drops the tap; if
   * it is refused, the tapped panel stays. With the effect mode live, a tap on it stores null and
   * a tap on the music stores the music.
   */
  setMode(mode: LightMode): void {
    this.tapped.set(mode === this.liveMode() ? null : mode);
    void this.control.setMode(this.light(), mode);
  }

  /**
   * The entry is read once, so the address and the power being inverted belong to the same light.
   */
  togglePower(): void {
    const light = this.light();
    void this.devices.setPower(light.address, !light.power);
  }

  /**
   * A slider gives its value as text, so "45" becomes 45 before it is sent.
   */
  onBrightness(value: string | number): void {
    void this.devices.setBrightness(this.light().address, Number(value));
  }

  /**
   * A final colour goes through LightControl, which gets the whole entry, while a preview goes
   * straight to the store by address.
   */
  onColor(color: RgbColor): void {
    void this.control.pickColor(this.light(), color);
  }

  onColorPreview(color: RgbColor): void {
    void this.devices.previewColor(this.light().address, color);
  }

  connect(): void {
    void this.devices.connect(this.light().address);
  }

  disconnect(): void {
    void this.devices.disconnect(this.light().address);
  }

  forget(): void {
    void this.devices.forget(this.light().address);
  }

  runCardAction(): void {
    if (this.card().action === 'disconnect') this.disconnect();
    else this.connect();
  }

  /**
   * The field closes without waiting for the rename. The text is passed on as typed, blank
   * included.
   */
  saveName(text: string): void {
    void this.devices.rename(this.light().address, text);
    this.renaming.set(false);
  }
}
