/*
 * Polls the dash picture and shows it beside keys, touch input and two switches, all through one
 * injected backend. Each picture request sets the timer for the next one when it settles, so
 * polling is a chain and not a fixed interval. Accepted input pulls the next picture forward; a
 * refusal becomes a notice. Destroying the component clears alive, which the picture, status and
 * save steps check after waiting, so late answers neither change the signals nor restart the
 * chain.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ScreenHeader } from '../../core/ui/screen-header';
import { AA_CONTROL } from './aa-control-backend';
import {
  aaControlErrorCode,
  commonKeys,
  defaultAaControlStatus,
  dpadKeys,
  pictureAfterInputMs,
  picturePollMs,
  pictureRetryMs,
  sideKeys,
  type AaControlCode,
  type AaControlKey,
  type AaControlStatus,
  type AaPicture,
  type KeyButton,
  type TouchAction,
} from './aa-control-records';
import { aaControlErrorText, controlTexts, howToText, touchNoteText } from './aa-control-texts';
import { mapPointToPicture, moveIsDue } from './picture-point';

/** A live picture of Android Auto on the dash, its keys and touches, and two native options. */
@Component({
  selector: 'app-dash-control',
  imports: [ScreenHeader],
  templateUrl: './dash-control-screen.html',
  styleUrl: './dash-control-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashControl {
  private readonly backend = inject(AA_CONTROL);
  private readonly location = inject(Location);
  protected readonly texts = controlTexts;

  readonly status = signal<AaControlStatus>(defaultAaControlStatus);
  readonly picture = signal<AaPicture | null>(null);
  /**
   * Null while pictures arrive, otherwise the code of the latest picture failure. nextPicture
   * compares against it to react to a change and not to each failed retry.
   */
  readonly blockingCode = signal<AaControlCode | null>(null);
  readonly notice = signal<string | null>(null);
  readonly settingsError = signal<string | null>(null);

  private timer: ReturnType<typeof setTimeout> | null = null;
  private requestRunning = false;
  private alive = true;
  /**
   * Set by a down and cleared by an up or a coded refusal; moves and ups that arrive while it is
   * false are dropped.
   */
  private fingerDown = false;
  private lastMoveAt: number | null = null;
  private readonly saving = new Set<'mapReturn' | 'phoneTouch'>();

  readonly dpad = computed<readonly KeyButton[]>(() => (this.status().touch ? [] : dpadKeys));
  readonly keyRow = computed<readonly KeyButton[]>(() =>
    this.status().touch ? commonKeys : [...sideKeys, ...commonKeys],
  );
  readonly howTo = computed(() => howToText(this.status()));
  readonly touchNote = computed(() => touchNoteText(this.status()));
  readonly blockingText = computed(() => {
    const code = this.blockingCode();
    return code === null ? null : aaControlErrorText(code);
  });
  readonly showKeys = computed(() => this.status().session && !this.status().moving);
  /**
   * Locks turning the option on, not off: in navigate mode with phoneTouch already true this is
   * false, and the toggle still works.
   */
  readonly phoneTouchLocked = computed(
    () => this.status().navigateMode && !this.status().phoneTouch,
  );

  goBack(): void {
    this.location.back();
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Cleared before the timer is cancelled, so a request still in flight cannot schedule
      // another picture afterwards. A failing close is swallowed because no screen is left to show
      // it.
      this.alive = false;
      this.cancelTimer();
      this.backend.close().catch(() => undefined);
    });
    this.readStatus();
    void this.nextPicture();
  }

  /** Asks one picture, unless one is on its way; the answer schedules the next. */
  async nextPicture(): Promise<void> {
    // A timer that fires during a request ends here without harm, since the running request sets
    // the next timer itself.
    if (!this.alive || this.requestRunning) return;
    this.requestRunning = true;
    let delay = picturePollMs;
    try {
      const picture = await this.backend.picture();
      if (!this.alive) return;
      this.picture.set(picture);
      // The first picture after a failure lifts the block and reads the status again, as the
      // session or the movement may have changed meanwhile.
      if (this.blockingCode() !== null) {
        this.blockingCode.set(null);
        this.readStatus();
      }
    } catch (error) {
      if (!this.alive) return;
      const code = aaControlErrorCode(error) ?? 'no_picture';
      // Three refusals in a row with the same code read the status once, not three times.
      if (code !== this.blockingCode()) {
        this.blockingCode.set(code);
        this.readStatus();
      }
      // a frame that is only late keeps the last one on screen
      if (code !== 'no_picture') this.picture.set(null);
      delay = pictureRetryMs;
    }
    this.requestRunning = false;
    this.pictureSoon(delay);
  }

  async press(key: AaControlKey): Promise<void> {
    try {
      await this.backend.key(key);
      // An accepted key clears an older refusal, then asks for a picture soon so that its effect
      // shows before the regular poll.
      this.notice.set(null);
      this.pictureSoon(pictureAfterInputMs);
    } catch (error) {
      this.refused(error);
    }
  }

  async pointer(event: PointerEvent, action: TouchAction): Promise<void> {
    // Without touch, one notice per down is enough; the moves and the up of that gesture stay
    // silent.
    if (!this.status().touch) {
      if (action === 'down') this.notice.set(aaControlErrorText('no_touch'));
      return;
    }
    const picture = this.picture();
    if (!picture) return;
    const area = event.currentTarget as HTMLElement | null;
    if (action === 'down') {
      this.fingerDown = true;
      try {
        // Capture keeps moves and the up coming to this element after the finger slides off it.
        area?.setPointerCapture(event.pointerId);
      } catch {
        // the touch still works without capture while it stays on the picture
      }
    } else if (!this.fingerDown) {
      return;
    }
    if (action === 'move') {
      // Thins out moves by event time. Downs and ups skip this check, so the start and end of a
      // gesture are not held back.
      if (!moveIsDue(event.timeStamp, this.lastMoveAt)) return;
      this.lastMoveAt = event.timeStamp;
    }
    if (action === 'up') this.fingerDown = false;
    // This and the reading of currentTarget must stay ahead of the first await, because both work
    // only while the event is being dispatched.
    event.preventDefault();
    const box = area?.getBoundingClientRect();
    const point = box
      ? mapPointToPicture(event.clientX, event.clientY, box, picture.width, picture.height)
      : null;
    try {
      // A point that maps to nothing is sent as (-1, -1) and not dropped, so an up outside the
      // picture still reaches the backend.
      await this.backend.touch(action, point?.x ?? -1, point?.y ?? -1);
      if (action === 'up') this.pictureSoon(pictureAfterInputMs);
    } catch (error) {
      this.refused(error);
    }
  }

  async toggleMapReturn(): Promise<void> {
    await this.save('mapReturn', (enabled) => this.backend.setMapReturn(enabled));
  }

  async togglePhoneTouch(): Promise<void> {
    if (this.phoneTouchLocked()) return;
    await this.save('phoneTouch', (enabled) => this.backend.setPhoneTouch(enabled));
  }

  private async save(
    field: 'mapReturn' | 'phoneTouch',
    send: (enabled: boolean) => Promise<AaControlStatus>,
  ): Promise<void> {
    // Ignores a second tap on a switch whose save is still running; the other switch has its own
    // entry and can be saved at the same time.
    if (this.saving.has(field)) return;
    this.saving.add(field);
    try {
      // The switch is not flipped in advance: the signal changes with the backend's answer, so a
      // failed save leaves the old value showing.
      const status = await send(!this.status()[field]);
      if (!this.alive) return;
      this.status.set(status);
      this.settingsError.set(null);
    } catch {
      if (this.alive) this.settingsError.set(controlTexts.saveFailed);
    } finally {
      this.saving.delete(field);
    }
  }

  private refused(error: unknown): void {
    if (!this.alive) return;
    const code = aaControlErrorCode(error);
    if (code === null) {
      this.notice.set(controlTexts.sendFailed);
      return;
    }
    // A coded refusal ends the gesture, and its remaining moves are dropped until a new down. An
    // error without a code returns earlier and leaves the gesture running.
    this.fingerDown = false;
    this.notice.set(aaControlErrorText(code));
    // These two codes contradict the status that showKeys relies on, so it is read again.
    if (code === 'moving' || code === 'no_session') this.readStatus();
  }

  private readStatus(): void {
    // A failed read keeps the last known status.
    this.backend.status().then(
      (status) => {
        if (this.alive) this.status.set(status);
      },
      () => undefined,
    );
  }

  private pictureSoon(delay: number): void {
    if (!this.alive) return;
    // Replaces a waiting timer, so at most one is pending and the latest delay counts.
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.nextPicture();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
