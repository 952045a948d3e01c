/*
 * Draws the status box purely from its inputs and holds no state or timers. The gauge glyph gives
 * way once established is set, the texts sit in a polite live region so changes are announced, and
 * the step list is drawn when steps are given. Tone and established also become host classes for
 * the stylesheet.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Icon } from '../core/ui/icon';
import { stepStateText } from './dash-screen-rules';
import type { LinkStep } from './dash-variants';

/**
 * With null none of the three tone classes is set, which leaves the box neutral.
 */
export type StatusTone = 'ok' | 'warn' | 'danger' | null;

/** The dash screen's status box: the headline as a live region and, while linking, the steps. */
@Component({
  selector: 'app-dash-status',
  imports: [Icon],
  template: `
    <div class="status-row">
      @if (!established()) {
        <span class="glyph" [class.busy]="connecting()" aria-hidden="true">
          <app-icon name="gauge" [size]="22" />
        </span>
      }
      <div class="status-live" role="status">
        <p class="title">{{ title() }}</p>
        @if (subtitle(); as subtitle) {
          <p class="subtitle">{{ subtitle }}</p>
        }
        @if (notice(); as notice) {
          <p class="notice">{{ notice }}</p>
        }
      </div>
    </div>
    @if (steps(); as steps) {
      <ol class="steps" aria-label="Progresso da conexão">
        @for (step of steps; track step.id) {
          <li class="step" [class]="'state-' + step.state">
            <span class="dot" aria-hidden="true">
              @if (step.state === 'ok') {
                ✓
              } @else if (step.state === 'error') {
                ✗
              }
            </span>
            <span class="step-label"
              >{{ step.label }}<span class="sr-only">: {{ stepStateText[step.state] }}</span></span
            >
          </li>
        }
      </ol>
    }
  `,
  styleUrl: './dash-status.scss',
  host: {
    '[class.established]': 'established()',
    '[class.tone-ok]': 'tone() === "ok"',
    '[class.tone-warn]': 'tone() === "warn"',
    '[class.tone-danger]': 'tone() === "danger"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashStatus {
  readonly title = input.required<string>();
  /**
   * Null and an empty string both remove the paragraph, since the template tests for a truthy
   * value.
   */
  readonly subtitle = input<string | null>(null);
  readonly notice = input<string | null>(null);
  readonly tone = input<StatusTone>(null);
  readonly established = input(false);
  readonly connecting = input(false);
  /** None while the link is not running. */
  readonly steps = input<readonly LinkStep[] | null>(null);
  /**
   * Templates reach class members, not module imports, so the lookup table is exposed here for the
   * screen-reader text of each step.
   */
  readonly stepStateText = stepStateText;
}
