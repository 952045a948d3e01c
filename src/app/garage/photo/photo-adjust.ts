/*
 * Lets the user choose which part of a photo shows in its frame, and hands the choice to the
 * parent. Pointer events pass through `FramingGestures`, which turns them into a zoom factor and a
 * pan in px. `zoom()` and `pan()` apply these to `working` with the geometry measured by
 * `BikePhoto`. Nothing is stored here: `save()` and `cancel()` only emit, and the parent reports
 * back through `saving` and `message`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  input,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import {
  defaultFraming,
  framingZoomStep,
  maxFramingScale,
  panFraming,
  zoomFraming,
  type PhotoFraming,
} from '../../core/garage/garage-model';
import { formatNumber } from '../../core/text';
import { FocusTrap } from '../../core/ui/focus-trap';
import { BikePhoto } from './bike-photo';
import { FramingGestures } from './framing-gestures';

/** "1,0×": the zoom with one decimal. */
export function framingScaleText(scale: number): string {
  return `${formatNumber(scale, 1, 1)}×`;
}

/** The full-screen framing editor: drag, pinch, zoom buttons and centring over one photo. */
@Component({
  selector: 'app-photo-adjust',
  imports: [BikePhoto, FocusTrap],
  templateUrl: './photo-adjust.html',
  styleUrl: './photo-adjust.scss',
  host: { '(keydown.escape)': 'cancel()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoAdjust {
  readonly src = input.required<string>();
  readonly framing = input<PhotoFraming>(defaultFraming);
  readonly message = input<string | null>(null);
  readonly saving = input(false);
  readonly saved = output<PhotoFraming>();
  readonly cancelled = output<void>();

  private readonly photo = viewChild.required(BikePhoto);
  private readonly dialog = viewChild.required<ElementRef<HTMLElement>>('dialog');
  private readonly gestures = new FramingGestures();

  /** The framing being chosen; a new `framing` input starts it again. */
  readonly working = linkedSignal(() => this.framing());
  protected readonly scaleText = computed(() => framingScaleText(this.working().scale));
  protected readonly canZoomOut = computed(() => this.working().scale > 1);
  protected readonly canZoomIn = computed(() => this.working().scale < maxFramingScale);

  constructor() {
    // the dialog takes the focus, so a screen reader lands on its title
    afterNextRender(() => this.dialog().nativeElement.focus());
  }

  pan(dx: number, dy: number): void {
    // There is no geometry until the frame is measured and the picture loaded, and a drag before
    // that is dropped.
    const geometry = this.photo().geometry();
    if (!geometry) return;
    // `panFraming` takes shares of the frame, not px: 19 px down in a frame 190 px high is 0.1.
    this.working.set(
      panFraming(
        this.working(),
        dx / geometry.frameWidth,
        dy / geometry.frameHeight,
        geometry.imageAspect,
        geometry.frameAspect,
      ),
    );
  }

  zoom(factor: number): void {
    const geometry = this.photo().geometry();
    if (!geometry) return;
    this.working.set(
      zoomFraming(this.working(), factor, geometry.imageAspect, geometry.frameAspect),
    );
  }

  zoomOut(): void {
    this.zoom(1 / framingZoomStep);
  }

  zoomIn(): void {
    this.zoom(framingZoomStep);
  }

  centre(): void {
    this.working.set(defaultFraming);
  }

  save(): void {
    if (!this.saving()) this.saved.emit(this.working());
  }

  /**
   * Escape calls this directly, past the disabled button, so the check on `saving` has to be here.
   */
  cancel(): void {
    if (!this.saving()) this.cancelled.emit();
  }

  protected onPointerDown(event: PointerEvent): void {
    const frame = event.currentTarget as HTMLElement;
    try {
      frame.setPointerCapture?.(event.pointerId);
    } catch {
      // without capture a finger that leaves the frame simply stops moving the photo
    }
    this.gestures.down(event.pointerId, { x: event.clientX, y: event.clientY });
    event.preventDefault();
  }

  protected onPointerMove(event: PointerEvent): void {
    // Null means the pointer is not down, such as a mouse merely passing over the frame.
    const move = this.gestures.move(event.pointerId, { x: event.clientX, y: event.clientY });
    if (!move) return;
    event.preventDefault();
    // The zoom goes first, so the pan is worked out at the new scale.
    if (move.zoom !== null) this.zoom(move.zoom);
    this.pan(move.dx, move.dy);
  }

  protected onPointerEnd(event: PointerEvent): void {
    this.gestures.up(event.pointerId);
  }
}
