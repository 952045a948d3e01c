/*
 * Shows a photo so that its framing holds whatever the size of its box. Two measurements feed the
 * placement: the box, taken after the first render and on each resize, and the picture's
 * proportions, taken when it loads. Once both are known they form the geometry, from which the
 * inline percentages and the 'placed' class follow. If either is missing the styles stay unset and
 * the plain cover layout applies.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { defaultFraming, framingStyle, type PhotoFraming } from '../../core/garage/garage-model';

/** What a placed photo needs to know of itself and of its box. */
export interface PhotoGeometry {
  /** Natural width / natural height of the loaded picture. */
  readonly imageAspect: number;
  /** Box width / box height. */
  readonly frameAspect: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

/** A bike photo placed in its box by its framing; until both are measured it simply covers the box. */
@Component({
  selector: 'app-bike-photo',
  template: `<img
    [src]="src()"
    [alt]="alt()"
    draggable="false"
    [class.placed]="placement() !== null"
    [style.width.%]="placement()?.widthPct"
    [style.height.%]="placement()?.heightPct"
    [style.left.%]="placement()?.leftPct"
    [style.top.%]="placement()?.topPct"
    (load)="onLoad($event)"
  />`,
  styles: `
    :host {
      position: relative;
      display: block;
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
      user-select: none;
      -webkit-user-drag: none;
      -webkit-touch-callout: none;
    }
    img.placed {
      position: absolute;
      max-width: none;
      object-fit: fill;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BikePhoto {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly src = input.required<string>();
  readonly framing = input<PhotoFraming>(defaultFraming);
  readonly alt = input('');

  /**
   * Null until the first measurement, and again whenever the box has no area.
   */
  private readonly box = signal<{ width: number; height: number } | null>(null);
  /** Forgotten when the picture changes, until the new one has loaded. */
  private readonly imageAspect = linkedSignal<string, number | null>({
    source: this.src,
    // Runs again when src changes and so drops the value written by onLoad; without it the new
    // picture would be stretched to the old proportions until it loaded.
    computation: () => null,
  });

  readonly geometry = computed<PhotoGeometry | null>(() => {
    const box = this.box();
    const imageAspect = this.imageAspect();
    if (!box || imageAspect === null) return null;
    // A 380 × 190 box holding an 800 × 600 picture gives a frame aspect of 2 and an image aspect
    // of about 1.333.
    return {
      imageAspect,
      frameAspect: box.width / box.height,
      frameWidth: box.width,
      frameHeight: box.height,
    };
  });

  protected readonly placement = computed(() => {
    const geometry = this.geometry();
    return geometry
      ? framingStyle(this.framing(), geometry.imageAspect, geometry.frameAspect)
      : null;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The host has to be in the page before it can be measured, so this waits for the render.
    afterNextRender(() => {
      this.measure();
      // Without ResizeObserver the first measurement stands and later resizes go unnoticed.
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.measure());
      observer.observe(this.host.nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected onLoad(event: Event): void {
    const image = event.target as HTMLImageElement;
    const { naturalWidth, naturalHeight } = image;
    // A load event can come with a natural size of 0; the picture then counts as not loaded, which
    // avoids an aspect of 0 or a division by zero.
    this.imageAspect.set(
      naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : null,
    );
  }

  private measure(): void {
    const { width, height } = this.host.nativeElement.getBoundingClientRect();
    // A box with no width or height, as when it is hidden, is stored as null so that width /
    // height is never worked out from zero.
    this.box.set(width > 0 && height > 0 ? { width, height } : null);
  }
}
