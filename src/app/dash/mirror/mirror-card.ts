import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { facts, fitOptions, manualStart, portraitHint, steps } from './mirror-texts';
import { ScreenMirrorStore } from './screen-mirror-store';

const nextKeys = new Set(['ArrowDown', 'ArrowRight']);
const previousKeys = new Set(['ArrowUp', 'ArrowLeft']);

/** Mirroring the iPhone screen on the dash: its state, start and stop, and its settings. */
@Component({
  selector: 'app-mirror-card',
  templateUrl: './mirror-card.html',
  styleUrl: './mirror-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MirrorCard {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly store = inject(ScreenMirrorStore);
  readonly facts = facts;
  readonly steps = steps;
  readonly fitOptions = fitOptions;
  readonly manualStart = manualStart;
  readonly portraitHint = portraitHint;

  constructor() {
    void this.store.load();
  }

  /** The switch shows what the settings hold once the answer came, a refusal included. */
  async toggleKeepLandscape(event: Event): Promise<void> {
    await this.store.toggleKeepLandscape();
    const input = event.target;
    if (input instanceof HTMLInputElement) input.checked = this.store.settings().keepLandscape;
  }

  /** Arrow keys move the choice, as in any radio group. */
  moveFit(event: KeyboardEvent): void {
    const step = nextKeys.has(event.key) ? 1 : previousKeys.has(event.key) ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = this.fitOptions.findIndex((option) => option.id === this.store.settings().fit);
    const count = this.fitOptions.length;
    const next = this.fitOptions[(index + step + count) % count];
    void this.store.setFit(next.id);
    this.host.nativeElement.querySelector<HTMLElement>(`[data-fit="${next.id}"]`)?.focus();
  }
}
