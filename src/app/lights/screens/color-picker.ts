import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { Icon } from '../../core/ui/icon';
import { hueColor, type RgbColor, rgbText } from '../model/light-color';
import { pickerHue, pickerSwatches, pickerTints } from './color-swatches';

let nextId = 1;

/**
 * The colour chooser of the light screens: ten named swatches, the user's own colours and, behind
 * "Outra cor", a hue slider with lighter tints. It never changes a light: it emits `preview` while
 * the slider moves and `pick` when a colour is chosen, and the host passes the stored colour back.
 */
@Component({
  selector: 'app-color-picker',
  imports: [Icon],
  templateUrl: './color-picker.html',
  styleUrl: './color-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColorPicker {
  /** The colour the host shows now. */
  readonly selected = input<RgbColor | null | undefined>(null);
  /** The user's recent colours, newest first. */
  readonly recent = input<readonly RgbColor[]>([]);
  /** The accessible name of the swatches. */
  readonly label = input('Cor');
  readonly pick = output<RgbColor>();
  /** The slider is moving over this colour; not throttled. */
  readonly preview = output<RgbColor>();

  readonly open = signal(false);
  /** Where the slider was last moved to, while it overrides the selected colour. */
  readonly draggedHue = signal<number | null>(null);

  private readonly chosen = computed(() => this.selected() ?? null);
  readonly hue = computed(() => pickerHue(this.draggedHue(), this.chosen()));
  readonly swatches = computed(() => pickerSwatches(this.chosen(), this.recent()));
  readonly tints = computed(() => pickerTints(this.hue(), this.chosen()));
  readonly thumb = computed(() => rgbText(hueColor(this.hue(), 1)));

  protected readonly areaId = `color-picker-${nextId++}`;

  choose(rgb: RgbColor): void {
    this.draggedHue.set(null);
    this.pick.emit(rgb);
  }

  toggleOpen(): void {
    this.draggedHue.set(null);
    this.open.update((open) => !open);
  }

  onHue(value: string | number): void {
    const hue = Number(value);
    this.draggedHue.set(hue);
    this.preview.emit(hueColor(hue, 1));
  }

  onHueEnd(value: string | number): void {
    const hue = Number(value);
    this.draggedHue.set(hue);
    this.pick.emit(hueColor(hue, 1));
  }
}
