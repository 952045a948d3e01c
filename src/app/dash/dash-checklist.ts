/*
 * Draws the store's checklist as numbered steps, with action buttons in two of them. An `ok` row
 * shows ✓, a `missing` one ✗, and any other its place in the list, so an open third row shows 3
 * even when the first two are done. The mark is hidden from screen readers, which get the state's
 * text instead when there is one. The `aa_server` row opens Android Auto; the `bike_wifi` row
 * offers the QR scan only while bikeLine() is empty, and locks the button while a scan runs.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { itemStateText } from './dash-screen-rules';
import { DashStore } from './dash-store';

/** What to do before connecting: the dash screen shows it open, or folded once the bike is known. */
@Component({
  selector: 'app-dash-checklist',
  imports: [RouterLink],
  template: `
    <ol class="items">
      @for (item of store.checklist(); track item.id; let index = $index) {
        <li class="item" [class]="'state-' + item.state">
          <span class="mark" aria-hidden="true">{{
            item.state === 'ok' ? '✓' : item.state === 'missing' ? '✗' : index + 1
          }}</span>
          <span class="item-body">
            <span class="item-text"
              >{{ item.text }}
              @if (itemStateText[item.state]; as state) {
                <span class="sr-only">({{ state }})</span>
              }
            </span>
            @if (item.id === 'aa_server') {
              <button type="button" class="btn item-button" (click)="store.openAndroidAuto()">
                Abrir Android Auto
              </button>
            }
            @if (item.id === 'bike_wifi' && !store.bikeLine()) {
              <button
                type="button"
                class="btn item-button"
                [disabled]="store.scanningQr()"
                (click)="store.scanAndConnect()"
              >
                {{ store.wifiStep().button }}
              </button>
            }
          </span>
        </li>
      }
    </ol>
    <a class="guide-link" routerLink="/guide" [queryParams]="{ topic: 'no-connect' }"
      >Ver o passo a passo em Como usar</a
    >
  `,
  styles: `
    :host {
      display: block;
    }
    .items {
      display: flex;
      flex-direction: column;
      gap: var(--sp-3);
      margin: var(--sp-2) 0;
      padding: 0;
      list-style: none;
    }
    .item {
      display: flex;
      align-items: flex-start;
      gap: var(--sp-3);
    }
    .mark {
      flex: none;
      display: grid;
      place-items: center;
      width: 26px;
      height: 26px;
      border-radius: 50%;
      background: var(--c-tint);
      color: var(--c-ink-2);
      font-size: var(--fs-xs);
      font-weight: 800;
    }
    .state-ok .mark {
      background: var(--c-ok-bg);
      color: var(--c-ok);
    }
    .state-missing .mark {
      background: var(--c-danger-bg);
      color: var(--c-danger);
    }
    .item-body {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: var(--sp-2);
      min-width: 0;
      padding-top: 2px;
    }
    .item-text {
      font-size: var(--fs-sm);
      line-height: 1.45;
      color: var(--c-ink);
      overflow-wrap: break-word;
    }
    .item-button {
      min-height: 44px;
      padding: 0 var(--sp-4);
      font-size: var(--fs-sm);
    }
    .guide-link {
      display: inline-flex;
      align-items: center;
      min-height: var(--tap-min);
      font-size: var(--fs-sm);
      font-weight: 700;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashChecklist {
  /**
   * Not private, because the template reads it directly. The steps live in the store, and with
   * OnPush and no inputs the list relies on signal reads there to refresh when a step changes.
   */
  readonly store = inject(DashStore);
  /**
   * Held as a field because a template reaches members of its class, not the file's imports. The
   * row's CSS class is also built from item.state, so rename a state and its styles together.
   */
  readonly itemStateText = itemStateText;
}
