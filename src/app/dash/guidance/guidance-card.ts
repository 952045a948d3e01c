/*
 * Shows the guidance held by the store and passes the rider's taps back to it. While guidance is
 * active it draws the section with the title, the line and the buttons; otherwise it draws the end
 * text if there is one, or nothing. The card keeps no state of its own: store signals drive the
 * template, which is what lets it work with OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Icon } from '../../core/ui/icon';
import { DashGuidanceStore } from './dash-guidance-store';

/** The map guidance under way on the dash, with its stop; nothing while none runs. */
@Component({
  selector: 'app-guidance-card',
  imports: [Icon],
  template: `
    @if (store.active()) {
      <section class="guidance card" aria-label="Mapa no painel">
        <span class="icon-tile" aria-hidden="true"><app-icon name="mapPin" [size]="22" /></span>
        <div class="body">
          <p class="caption">Mapa no painel</p>
          @if (store.destination(); as title) {
            <p class="title">{{ title }}</p>
          }
          <p class="line" role="status">{{ store.line() }}</p>
          <div class="actions">
            @if (offerConnect()) {
              <button type="button" class="btn btn-primary" (click)="openDash()">
                Conectar painel
              </button>
            }
            <button type="button" class="btn" [disabled]="store.busy()" (click)="store.stop()">
              Parar
            </button>
          </div>
        </div>
      </section>
    } @else if (store.endText(); as end) {
      <p class="end" role="status">{{ end }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host:empty {
      display: none;
    }
    .guidance {
      display: flex;
      gap: var(--sp-3);
      padding: var(--sp-4);
    }
    .body {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      flex: 1;
    }
    .caption {
      margin: 0;
      font-size: var(--fs-xs);
      font-weight: 700;
      letter-spacing: 0.06em;
      text-transform: uppercase;
      color: var(--c-ink-3);
    }
    .title {
      margin: 0;
      font-weight: 700;
      color: var(--c-strong);
      overflow-wrap: anywhere;
    }
    .line {
      margin: 0;
      font-size: var(--fs-sm);
      line-height: 1.4;
      color: var(--c-ink-2);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: var(--sp-2);
      margin-top: var(--sp-3);
    }
    .actions .btn {
      flex: 1 1 auto;
    }
    .end {
      margin: 0;
      padding: var(--sp-3) var(--sp-4);
      border-radius: var(--r-md);
      background: var(--c-tint);
      font-size: var(--fs-sm);
      line-height: 1.45;
      color: var(--c-ink-2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidanceCard {
  private readonly router = inject(Router);
  /**
   * The store is provided in root and outlives the card, so leaving the screen does not stop the
   * guidance.
   */
  readonly store = inject(DashGuidanceStore);

  /**
   * Connecting helps only while there is still a map to see. With the dash offline, routing gives
   * true and arrived gives false. The template reads this inside the active branch, so an idle
   * state, for which it is also true offline, shows no button.
   */
  protected readonly offerConnect = computed(
    () => !this.store.dashOnline() && this.store.state().status !== 'arrived',
  );

  constructor() {
    // Picks up guidance that was already running before this card was made. The promise can be
    // dropped because load catches its own failures, and it returns at once where guidance is not
    // offered.
    void this.store.load();
  }

  openDash(): void {
    // Only opens the dash screen; the connection is made there, and the button goes once the store
    // sees the dash online.
    void this.router.navigate(['/dash']);
  }
}
