/*
 * Shows a button test that runs elsewhere: the parent passes in the state, and the card only draws
 * it and reports taps on its single start or stop button. While `calibrating` is true the live
 * region shows the last gesture with its action, or a waiting hint, followed by the progress
 * count. The gesture chips stay visible whether or not a test is running. Nothing is stored or
 * counted here, so the inputs have to agree with each other.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  actionLabels,
  gestureLabels,
  type GestureEvent,
  type HandlebarItem,
} from './handlebar-model';
import type { CalibrationProgress } from './handlebar-views';

/** The button test: what the last press was, how many gestures arrived, and start or stop. */
@Component({
  selector: 'app-button-test-card',
  template: `
    <section class="card" [class.running]="calibrating()">
      <p class="intro">
        Moto ligada e Bluetooth conectado. Durante o teste nada vai para o painel.
      </p>
      <div class="live" role="status" aria-live="polite">
        @if (calibrating()) {
          <p class="readout">
            @if (last(); as last) {
              <strong class="gesture">{{ gestureLabels[last.gesture] }}</strong>
              <span class="action">{{ actionLabels[last.action] }}</span>
            } @else {
              <span class="waiting"
                ><span class="pulse" aria-hidden="true"></span>Esperando um botão…</span
              >
            }
          </p>
          <p class="count">{{ progress().seen }} de {{ progress().total }} já chegaram</p>
        }
      </div>
      <ul class="chips">
        @for (item of items(); track item.gesture) {
          <li class="chip" [class.done]="item.seen">
            <span class="chip-mark" aria-hidden="true">{{ item.seen ? '✓' : '·' }}</span>
            {{ gestureLabels[item.gesture] }}
          </li>
        }
      </ul>
      @if (calibrating()) {
        <button type="button" class="btn stop" (click)="toggled.emit()">Parar o teste</button>
      } @else {
        <button type="button" class="btn btn-primary" (click)="toggled.emit()">
          Começar o teste
        </button>
      }
    </section>
  `,
  styles: `
    .card {
      display: flex;
      flex-direction: column;
      gap: var(--sp-3);
      padding: var(--sp-4);
      transition: box-shadow 0.2s ease;
    }
    .card.running {
      box-shadow:
        0 1px 2px var(--c-shadow),
        0 0 0 2px var(--c-accent);
    }
    .intro {
      margin: 0;
      font-size: var(--fs-sm);
      line-height: 1.45;
      color: var(--c-ink-2);
    }
    .live:empty {
      display: none;
    }
    .live {
      padding: var(--sp-3) var(--sp-4);
      border-radius: var(--r-md);
      background: var(--c-tint);
      text-align: center;
    }
    .readout {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      min-height: 56px;
      margin: 0;
    }
    .gesture {
      font: 700 var(--fs-lg) / 1.2 var(--f-display);
      color: var(--c-strong);
    }
    .action {
      font-weight: 600;
      color: var(--c-accent-ink);
    }
    .waiting {
      display: inline-flex;
      align-items: center;
      gap: var(--sp-2);
      font-weight: 600;
      color: var(--c-ink-2);
    }
    .pulse {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--c-accent);
      animation: pulse 1.2s ease-in-out infinite;
    }
    @keyframes pulse {
      50% {
        opacity: 0.25;
        transform: scale(0.7);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .pulse {
        animation: none;
      }
    }
    .count {
      margin: var(--sp-1) 0 0;
      font-size: var(--fs-sm);
      color: var(--c-ink-2);
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: var(--sp-2);
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 32px;
      padding: 0 var(--sp-3);
      border-radius: var(--r-pill);
      background: var(--c-tint);
      color: var(--c-ink-2);
      font-size: var(--fs-sm);
      font-weight: 600;
      white-space: nowrap;
    }
    .chip.done {
      background: var(--c-ok-bg);
      color: var(--c-ok);
    }
    .chip-mark {
      font-weight: 800;
    }
    .btn {
      width: 100%;
    }
    .stop {
      box-shadow: inset 0 0 0 1.5px var(--c-line);
      background: var(--c-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonTestCard {
  /**
   * Switches three things together: the outline of the card, the content of the live region and
   * which button is offered. The card does not flip it after a tap; it changes only when the
   * parent passes a new value.
   */
  readonly calibrating = input.required<boolean>();
  /**
   * Null means no press has arrived to show, and the waiting hint appears instead. The value is
   * drawn only while a test runs, so an old event left here stays hidden once `calibrating` is
   * false.
   */
  readonly last = input.required<GestureEvent | null>();
  /**
   * Printed as given and not derived from `items`: with `seen` 2 and `total` 7 the card reads "2
   * de 7 já chegaram". The parent must keep it in step with the chips.
   */
  readonly progress = input.required<CalibrationProgress>();
  /**
   * Chips follow the order of this list and are tracked by gesture, so a gesture should not occur
   * twice. Each item's `seen` flag picks the check mark and the done colour.
   */
  readonly items = input.required<readonly HandlebarItem[]>();
  /**
   * The start and the stop button emit the same event without a value, so the parent decides from
   * its own state which of the two was meant.
   */
  readonly toggled = output<void>();

  /**
   * A template can reach only members of its class, so the imported label tables are exposed as
   * fields here and below.
   */
  readonly gestureLabels = gestureLabels;
  readonly actionLabels = actionLabels;
}
