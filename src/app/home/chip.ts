import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type ChipTone = 'accent' | 'ok' | 'warn' | 'danger';

/** A small pill whose colours follow its tone. */
@Component({
  selector: 'app-chip',
  template: `<ng-content />`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 28px;
      max-width: 100%;
      padding: 0 var(--sp-3);
      border-radius: var(--r-pill);
      background: var(--c-tint);
      color: var(--c-strong);
      font-size: var(--fs-xs);
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    :host(.tone-ok) {
      background: var(--c-ok-bg);
      color: var(--c-ok);
    }
    :host(.tone-warn) {
      background: var(--c-warn-bg);
      color: var(--c-warn);
    }
    :host(.tone-danger) {
      background: var(--c-danger-bg);
      color: var(--c-danger);
    }
  `,
  host: { '[class]': '"tone-" + tone()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Chip {
  readonly tone = input<ChipTone>('accent');
}
