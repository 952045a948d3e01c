/*
 * Renders a modal bottom sheet with one radio button for each entry of `choices` and marks the one
 * equal to `current`. The component keeps no selection of its own: a tap on a choice goes out
 * through `picked`, while Escape, the cancel button and a tap on the scrim go out through
 * `closed`. Neither event hides the sheet, so the parent has to remove it. Focus follows the
 * component's life: the constructor remembers the focused element, `ngAfterViewInit` moves focus
 * inside, and destruction gives it back.
 */
import { DOCUMENT } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FocusTrap } from '../core/ui/focus-trap';
import { actionLabels, type HandlebarAction } from './handlebar-model';

/** A bottom sheet listing the actions a gesture can take, the current one marked. */
@Component({
  selector: 'app-action-sheet',
  imports: [FocusTrap],
  template: `
    <div class="scrim"></div>
    <div
      #sheet
      class="sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="sheet-title"
      appFocusTrap
      (keydown.escape)="closed.emit()"
    >
      <span class="grip" aria-hidden="true"></span>
      <h2 id="sheet-title">{{ title() }}</h2>
      <div class="list" role="radiogroup" aria-labelledby="sheet-title">
        @for (action of choices(); track action) {
          @let selected = action === current();
          <button
            type="button"
            role="radio"
            class="choice"
            [class.on]="selected"
            [attr.aria-checked]="selected"
            (click)="picked.emit(action)"
          >
            {{ labels[action] }}
            <span class="mark" aria-hidden="true"></span>
          </button>
        }
      </div>
      <button type="button" class="btn cancel" (click)="closed.emit()">Cancelar</button>
    </div>
  `,
  styles: `
    .scrim {
      position: fixed;
      inset: 0;
      z-index: 20;
      background: rgba(3, 20, 25, 0.45);
      animation: fade 0.2s ease-out;
    }
    .sheet {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 21;
      display: flex;
      flex-direction: column;
      max-height: calc(100dvh - var(--sp-5));
      padding: var(--sp-2) var(--sp-4) calc(var(--sp-4) + env(safe-area-inset-bottom));
      border-radius: 24px 24px 0 0;
      background: var(--c-surface);
      box-shadow: 0 -8px 32px var(--c-shadow);
      animation: rise 0.2s ease-out;
    }
    .grip {
      align-self: center;
      width: 40px;
      height: 4px;
      margin-bottom: var(--sp-3);
      border-radius: var(--r-pill);
      background: var(--c-line);
    }
    h2 {
      margin: 0 var(--sp-1) var(--sp-2);
      font-size: var(--fs-lg);
    }
    .list {
      display: flex;
      flex-direction: column;
      min-height: 0;
      margin: 0 calc(-1 * var(--sp-2));
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .choice {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: space-between;
      gap: var(--sp-3);
      min-height: var(--tap-min);
      padding: 0 var(--sp-3);
      border: 0;
      border-radius: var(--r-md);
      background: transparent;
      color: var(--c-ink);
      font-size: var(--fs-md);
      text-align: left;
      cursor: pointer;
    }
    .choice:active {
      background: var(--c-tint);
    }
    .choice.on {
      background: var(--c-accent-soft);
      color: var(--c-strong);
      font-weight: 700;
    }
    .mark {
      flex: none;
      position: relative;
      width: 22px;
      height: 22px;
      border: 2px solid var(--c-ink-3);
      border-radius: 50%;
    }
    .on .mark {
      border-color: var(--c-accent-ink);
    }
    .on .mark::after {
      content: '';
      position: absolute;
      inset: 3px;
      border-radius: 50%;
      background: var(--c-accent-ink);
    }
    .cancel {
      flex: none;
      margin-top: var(--sp-3);
    }
    @keyframes rise {
      from {
        transform: translateY(24px);
        opacity: 0;
      }
    }
    @keyframes fade {
      from {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .sheet,
      .scrim {
        animation: none;
      }
    }
  `,
  // a tap on the scrim closes the sheet; keys have Escape and the cancel button
  host: { '(click)': 'onTap($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionSheet implements AfterViewInit {
  readonly title = input.required<string>();
  /**
   * The template tracks rows by the action itself, so each action should appear only once. An
   * empty list leaves just the cancel button.
   */
  readonly choices = input.required<readonly HandlebarAction[]>();
  /**
   * Compared by identity with each choice. If it is not among the choices, no row is marked and
   * the initial focus falls back to the first button.
   */
  readonly current = input.required<HandlebarAction>();
  /**
   * Emitted for every tap on a choice, including the one already marked, so the parent must accept
   * an unchanged action.
   */
  readonly picked = output<HandlebarAction>();
  readonly closed = output<void>();

  readonly labels = actionLabels;
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');

  /**
   * The focused element has to be read here, before the view exists, because `ngAfterViewInit`
   * moves the focus and the opener could no longer be found afterwards.
   */
  constructor() {
    // the focus goes back where it was once the sheet closes
    const opener = inject(DOCUMENT).activeElement;
    // The opener may have left the page while the sheet was open, so it gets the focus only if it
    // is still connected.
    inject(DestroyRef).onDestroy(() => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    });
  }

  /**
   * The listener sits on the host, so clicks from inside the sheet bubble up here too. Checking
   * the target for the scrim class keeps a tap on a choice or on the title from closing the sheet.
   */
  onTap(event: MouseEvent): void {
    if (event.target instanceof HTMLElement && event.target.classList.contains('scrim')) {
      this.closed.emit();
    }
  }

  /** The focus goes into the sheet, on the current action. */
  ngAfterViewInit(): void {
    const sheet = this.sheet().nativeElement;
    // The bindings have been rendered by now, so `aria-checked` already holds its value. Without a
    // marked row the first button in document order is taken, which is the first choice, or the
    // cancel button when the list is empty.
    const target =
      sheet.querySelector<HTMLElement>('[aria-checked="true"]') ??
      sheet.querySelector<HTMLElement>('button');
    target?.focus();
  }
}
