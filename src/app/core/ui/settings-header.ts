/*
 * Shows a required title beside a back button that steps through the browser's history itself, so
 * the screen using it has no event to handle.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

/** The header of a sub-screen: a back button, then the screen's heading. */
@Component({
  selector: 'app-settings-header',
  template: `
    <button type="button" class="back-button back" aria-label="Voltar" (click)="goBack()">‹</button>
    <h1>{{ title() }}</h1>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--sp-3);
      padding: var(--sp-3) var(--sp-4) var(--sp-2);
    }
    .back {
      padding: 0 0 4px;
      font: 500 30px/1 var(--f-body);
    }
    h1 {
      margin: 0;
      min-width: 0;
      font-family: var(--f-display);
      font-size: var(--fs-xl);
      font-weight: 700;
      letter-spacing: -0.02em;
      line-height: 1.15;
      color: var(--c-strong);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHeader {
  private readonly location = inject(Location);
  readonly title = input.required<string>();

  goBack(): void {
    // Goes to the previous history entry, whichever screen that was, not to a fixed parent; with
    // no earlier entry the browser stays where it is.
    this.location.back();
  }
}
