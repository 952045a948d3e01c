import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from './icon';

/**
 * The header of a full screen: a back button, then the screen's heading. Anything projected
 * stands under the heading (a status line), or at the end with the `header-end` attribute.
 */
@Component({
  selector: 'app-screen-header',
  imports: [Icon],
  template: `
    <header class="bar">
      <button type="button" class="back-button" aria-label="Voltar" (click)="back.emit()">
        <app-icon name="chevronLeft" [size]="22" />
      </button>
      <div class="text">
        @if (title(); as heading) {
          <h1 [class.one-line]="oneLine()">{{ heading }}</h1>
        }
        <ng-content />
      </div>
      <ng-content select="[header-end]" />
    </header>
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: var(--sp-3);
      padding: var(--sp-3) var(--sp-4) var(--sp-2);
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    h1 {
      margin: 0;
      font-size: var(--fs-xl);
      font-weight: 700;
      line-height: 1.15;
      overflow-wrap: anywhere;
    }
    h1.one-line {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeader {
  /** The heading; none where the screen heads itself otherwise (a search field). */
  readonly title = input<string>('');
  /** A heading cut short on one line instead of wrapping (a name the rider typed). */
  readonly oneLine = input(false);
  readonly back = output<void>();
}
