/*
 * Shows a notice with one button when the permissions store has an action to offer, and renders
 * nothing otherwise. The store decides what is missing, which texts to show and what the button
 * does; the card just reads its signals and calls `fix`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PermissionsStore } from '../core/permissions/permissions-store';

/** What keeps the dash link from working, with one button that asks or opens the settings. */
@Component({
  selector: 'app-permissions-card',
  template: `
    @if (store.cardAction(); as action) {
      <section class="card notice" role="status">
        <div class="text">
          <p class="title">{{ store.copy.cardTitle }}</p>
          <p class="detail">
            {{ store.missingLabel() }}
            @if (action === 'settings') {
              · {{ store.copy.cardSettingsHint }}
            }
          </p>
        </div>
        <button type="button" class="btn btn-primary" (click)="store.fix()">Permitir</button>
      </section>
    }
  `,
  styles: `
    .notice {
      display: flex;
      align-items: center;
      gap: var(--sp-3);
      padding: var(--sp-3) var(--sp-3) var(--sp-3) var(--sp-4);
      background: var(--c-warn-bg);
      box-shadow: none;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .title {
      margin: 0;
      font-weight: 700;
      color: var(--c-warn);
      line-height: 1.3;
    }
    .detail {
      margin: 2px 0 0;
      font-size: var(--fs-sm);
      line-height: 1.4;
      color: var(--c-ink);
    }
    .btn {
      flex: none;
      padding: 0 var(--sp-4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermissionsCard {
  /**
   * Protected and not private, because the template reads it.
   */
  protected readonly store = inject(PermissionsStore);

  constructor() {
    // Loads each time the card is created, without waiting. Until the store reports an action the
    // template stays empty, so no loading state is needed.
    void this.store.load();
  }
}
