/*
 * Runs adding or reframing a bike photo as a sheet followed by an editor, with the state in
 * private signals exposed through read-only views. `take` and `pick` share `fetch`, which turns a
 * source's answer into either a notice on the sheet or an unsaved candidate in the editor, while
 * `adjust` opens the editor on the stored photo. `save` tells the two cases apart by whether a
 * candidate is set. One busy signal blocks fetching, adjusting, saving and closing while a source
 * or a save is awaited.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { defaultFraming, type PhotoFraming } from '../../core/garage/garage-model';
import { GarageStore } from '../../core/garage/garage-store';
import { Icon } from '../../core/ui/icon';
import { FocusTrap } from '../../core/ui/focus-trap';
import { PhotoAdjust } from './photo-adjust';
import { PHOTO_REENCODER } from './photo-reencode';
import {
  photoFailureText,
  photoNoSpaceText,
  photoTakeFailedText,
  type PhotoResult,
} from './photo-result';
import { saveShrinking } from './photo-shrink';
import { PHOTO_SOURCE } from './photo-source';

/**
 * The "Foto da moto" sheet (take, pick, adjust) and the framing editor it opens. Nothing is stored
 * until a save; the host opens the sheet through `open()`.
 */
@Component({
  selector: 'app-photo-flow',
  imports: [FocusTrap, Icon, PhotoAdjust],
  templateUrl: './photo-flow.html',
  styleUrl: './photo-flow.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoFlow {
  private readonly garage = inject(GarageStore);
  private readonly source = inject(PHOTO_SOURCE);
  private readonly reencode = inject(PHOTO_REENCODER);

  readonly bikeId = input.required<string>();

  private readonly menuOpenValue = signal(false);
  private readonly busyValue = signal(false);
  private readonly messageValue = signal<string | null>(null);
  private readonly adjustingValue = signal(false);
  private readonly candidateValue = signal<string | null>(null);
  private readonly saveMessageValue = signal<string | null>(null);
  /** The framing the editor starts from. */
  private readonly editFraming = signal<PhotoFraming>(defaultFraming);

  readonly menuOpen = this.menuOpenValue.asReadonly();
  readonly busy = this.busyValue.asReadonly();
  /** The sheet's notice. */
  readonly message = this.messageValue.asReadonly();
  readonly adjusting = this.adjustingValue.asReadonly();
  /** A new photo not stored yet. */
  readonly candidate = this.candidateValue.asReadonly();
  /** The editor's notice. */
  readonly saveMessage = this.saveMessageValue.asReadonly();
  readonly photo = computed(() => this.garage.photoOf(this.bikeId()));
  readonly framing = computed(() => this.garage.photoFramingOf(this.bikeId()));
  /** The picture in the editor: the new photo, else the stored one. */
  protected readonly editing = computed(() =>
    this.adjustingValue() ? (this.candidateValue() ?? this.photo()) : null,
  );
  protected readonly startFraming = this.editFraming.asReadonly();

  /**
   * Undefined while the sheet is not rendered, hence the optional call in the effect. Each new
   * showing changes this query, which runs the effect again.
   */
  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');
  /** Where the focus was when the sheet opened, to give it back when the flow ends. */
  private opener: HTMLElement | null = null;

  constructor() {
    // the sheet takes the focus when it shows, so a screen reader lands on its title
    afterRenderEffect(() => this.sheet()?.nativeElement.focus());
  }

  open(): void {
    if (this.bikeId() === '') return;
    // Read before the sheet renders, because the render effect then moves the focus into it. The
    // body means that nothing was focused, so it is not kept as an opener.
    const focused = document.activeElement;
    this.opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    this.messageValue.set(null);
    this.menuOpenValue.set(true);
  }

  close(): void {
    // Leaving during a fetch is refused: its answer would otherwise open the editor after the user
    // had closed the flow.
    if (this.busyValue()) return;
    this.menuOpenValue.set(false);
    this.giveFocusBack();
  }

  take(): Promise<void> {
    return this.fetch(() => this.source.take());
  }

  pick(): Promise<void> {
    return this.fetch(() => this.source.pick());
  }

  adjust(): void {
    if (this.busyValue() || this.photo() === null) return;
    // With no candidate, `editing` falls back to the stored photo and `save` writes the framing
    // alone.
    this.candidateValue.set(null);
    this.saveMessageValue.set(null);
    this.editFraming.set(this.framing());
    // The sheet goes away without `giveFocusBack`, so the opener is kept until the editor ends.
    this.menuOpenValue.set(false);
    this.adjustingValue.set(true);
  }

  cancelAdjust(): void {
    if (this.busyValue()) return;
    this.candidateValue.set(null);
    this.saveMessageValue.set(null);
    this.adjustingValue.set(false);
    this.giveFocusBack();
  }

  async save(framing: PhotoFraming): Promise<void> {
    if (this.busyValue()) return;
    // Bike and picture are read before the await, so a change of the `bikeId` input during a slow
    // save cannot send the photo to another bike.
    const bikeId = this.bikeId();
    const candidate = this.candidateValue();
    if (candidate === null) {
      this.garage.setPhotoFramingOf(bikeId, framing);
      this.adjustingValue.set(false);
      this.giveFocusBack();
      return;
    }
    this.busyValue.set(true);
    this.saveMessageValue.set(null);
    let stored = false;
    try {
      // The callback may run several times, with smaller versions of the candidate, and each
      // attempt carries the same framing.
      stored = await saveShrinking(
        candidate,
        (dataUrl) => this.garage.setPhotoOf(bikeId, dataUrl, framing),
        this.reencode,
      );
    } catch {
      // A throw is treated like a refusal. Uncaught, it would skip the reset below and leave the
      // flow busy, with every guarded method returning at once.
      stored = false;
    }
    this.busyValue.set(false);
    if (!stored) {
      // the editor stays with the new photo and the user's framing, for another try
      this.editFraming.set(framing);
      this.saveMessageValue.set(photoNoSpaceText);
      return;
    }
    this.candidateValue.set(null);
    this.adjustingValue.set(false);
    this.giveFocusBack();
  }

  private async fetch(ask: () => Promise<PhotoResult>): Promise<void> {
    if (this.busyValue()) return;
    this.busyValue.set(true);
    this.messageValue.set(null);
    try {
      const result = await ask();
      if (result.failure !== undefined) {
        // Null for a cancelled request, so the sheet stays open with no notice.
        this.messageValue.set(photoFailureText(result.failure));
      } else {
        this.candidateValue.set(result.dataUrl);
        this.saveMessageValue.set(null);
        // The stored framing belongs to the previous picture, so a new one starts from the
        // default.
        this.editFraming.set(defaultFraming);
        this.menuOpenValue.set(false);
        this.adjustingValue.set(true);
      }
    } catch {
      this.messageValue.set(photoTakeFailedText);
    } finally {
      this.busyValue.set(false);
    }
  }

  private giveFocusBack(): void {
    const opener = this.opener;
    // Cleared first, so each opener gets the focus back at most once; one that has left the page
    // is skipped.
    this.opener = null;
    if (opener?.isConnected) opener.focus();
  }
}
