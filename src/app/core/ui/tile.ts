/*
 * Lays out an icon above a value and its label, with both texts shown as they come and no
 * formatting done here. `tone` reaches the look through classes on the host, and these recolour
 * the icon alone. A long value wraps and is clipped after two lines.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Icon } from './icon';
import type { IconName } from './icon-paths';

/**
 * 'accent' has no host class: it is the icon's base colour, which the other three override.
 */
export type TileTone = 'accent' | 'ok' | 'warn' | 'danger';

/** A small summary card: icon, value, label. */
@Component({
  selector: 'app-tile',
  imports: [Icon],
  template: `
    <app-icon class="tile-icon" [name]="icon()" [size]="20" />
    <span class="tile-value">{{ value() }}</span>
    <span class="tile-label">{{ label() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: var(--sp-1);
      min-height: 88px;
      box-sizing: border-box;
      padding: var(--sp-3) var(--sp-4);
      border-radius: var(--r-lg);
      background: var(--c-surface);
      box-shadow: 0 1px 2px var(--c-shadow);
      min-width: 0;
    }
    .tile-icon {
      margin-bottom: auto;
      padding-bottom: var(--sp-2);
      color: var(--c-accent-ink);
    }
    :host(.tone-ok) .tile-icon {
      color: var(--c-ok);
    }
    :host(.tone-warn) .tile-icon {
      color: var(--c-warn);
    }
    :host(.tone-danger) .tile-icon {
      color: var(--c-danger);
    }
    .tile-value {
      font-family: var(--f-display);
      font-size: var(--fs-lg);
      font-weight: 700;
      line-height: 1.15;
      color: var(--c-strong);
      font-variant-numeric: tabular-nums;
      max-width: 100%;
      overflow: hidden;
      overflow-wrap: anywhere;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
    .tile-label {
      font-size: var(--fs-xs);
      line-height: 1.3;
      color: var(--c-ink-2);
    }
  `,
  host: {
    '[class.tone-ok]': 'tone() === "ok"',
    '[class.tone-warn]': 'tone() === "warn"',
    '[class.tone-danger]': 'tone() === "danger"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tile {
  /**
   * Passed to `Icon` without a label, so it is hidden from assistive technology and the texts must
   * carry the meaning.
   */
  readonly icon = input.required<IconName>();
  readonly value = input.required<string>();
  readonly label = input.required<string>();
  /**
   * With the default, none of the three tone classes is set.
   */
  readonly tone = input<TileTone>('accent');
}
