/*
 * Lets the rider choose where the lean is measured and zero it when a sensor is used. `LeanStore`
 * holds all the state: the methods only pass requests to it, and the computed signals turn its
 * state and message into what the template shows. Nothing is awaited here, so results appear when
 * the store's signals change.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { SegmentedChoice } from '../core/ui/segmented-choice';
import { SettingsHeader } from '../core/ui/settings-header';
import { LeanStore } from './lean-store';
import {
  leanSourceOptions,
  sourceHint,
  usesSensor,
  zeroActionText,
  zeroDoneText,
} from './lean-rules';
import type { LeanSource } from './riding-records';

/** Where the lean comes from, and the zero of the two sensor sources. */
@Component({
  selector: 'app-settings-lean',
  imports: [SegmentedChoice, SettingsHeader],
  templateUrl: './settings-lean-screen.html',
  styles: `
    .hint {
      min-height: 2.8em;
    }
    .zero-row {
      flex-wrap: wrap;
      gap: var(--sp-3);
    }
    .zero-button {
      flex: none;
      padding: 0 var(--sp-4);
      background: var(--c-accent-soft);
      color: var(--c-accent-ink);
      font-size: var(--fs-sm);
      transition: background-color 0.15s ease;
    }
    .zero-button:active:not(:disabled) {
      background: var(--c-tint);
    }
    .zero-button:disabled {
      opacity: 1;
    }
    /* a level mark that turns while the zero runs */
    .zero-mark {
      flex: none;
      width: 16px;
      height: 16px;
      border: 2px solid currentColor;
      border-radius: 50%;
      background: linear-gradient(currentColor, currentColor) center / 100% 2px no-repeat;
    }
    .busy .zero-mark {
      border-right-color: transparent;
      background: none;
      animation: zero-turn 0.9s linear infinite;
    }
    @keyframes zero-turn {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .busy .zero-mark {
        animation: none;
      }
    }
    .zero-msg {
      flex: 1 1 8em;
      min-width: 0;
      font-size: var(--fs-sm);
      font-weight: 600;
      line-height: 1.35;
      color: var(--c-ink-2);
    }
    .zero-msg.ok {
      color: var(--c-ok);
    }
    .zero-msg.failed {
      color: var(--c-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsLean {
  readonly lean = inject(LeanStore);
  readonly options = leanSourceOptions;

  protected readonly hint = computed(() => sourceHint(this.lean.state()));
  /**
   * Needs both a source that uses the sensor and a phone that has one: `mounted` without a
   * gyroscope offers no zero.
   */
  protected readonly showZero = computed(() => {
    const state = this.lean.state();
    return usesSensor(state.source) && state.sensorAvailable;
  });
  /**
   * The label depends on the source, on whether a zero is running and on whether one was done
   * before, as in `Zerar de novo` after a success.
   */
  protected readonly zeroLabel = computed(() => {
    const state = this.lean.state();
    return zeroActionText(state.source, this.lean.zeroing(), state.zeroed);
  });
  /**
   * Success is recognised by the message itself, so the store has to post exactly `zeroDoneText`.
   */
  protected readonly zeroOk = computed(() => this.lean.zeroMsg() === zeroDoneText);
  /**
   * A null message means there is nothing to report, which is neither success nor failure; other
   * texts count as failures.
   */
  protected readonly zeroFailed = computed(() => {
    const message = this.lean.zeroMsg();
    return message !== null && message !== zeroDoneText;
  });

  constructor() {
    // Reads the source on opening; until the answer lands, the signals above work from the store's
    // initial state.
    void this.lean.load();
  }

  choose(source: LeanSource): void {
    void this.lean.chooseSource(source);
  }

  zero(): void {
    void this.lean.zero();
  }
}
