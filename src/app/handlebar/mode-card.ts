import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { HandlebarMode, HandlebarModeOption } from './handlebar-model';

/**
 * The choice between music and navigating with the handlebar. It shows the mode it is given, so a
 * tap only moves the mark once the owner has the backend's answer.
 */
@Component({
  selector: 'app-mode-card',
  template: `
    <section class="card" aria-labelledby="mode-title">
      <h2 id="mode-title">Como você usa o painel</h2>
      <div class="options" role="radiogroup" aria-labelledby="mode-title">
        @for (option of options(); track option.value; let i = $index) {
          @let selected = option.value === mode();
          <button
            type="button"
            role="radio"
            class="option"
            [class.on]="selected"
            [attr.aria-checked]="selected"
            [attr.aria-describedby]="'mode-desc-' + option.value"
            [tabIndex]="selected ? 0 : -1"
            (click)="chosen.emit(option.value)"
            (keydown)="onKey($event, i)"
          >
            <span class="mark" aria-hidden="true"></span>
            <span class="text">
              <span class="label">{{ option.label }}</span>
              <span class="desc" [id]="'mode-desc-' + option.value">{{ option.description }}</span>
            </span>
          </button>
        }
      </div>
      <p class="hint">Vale a partir da próxima conexão com o painel.</p>
    </section>
  `,
  styles: `
    .card {
      padding: var(--sp-4);
    }
    h2 {
      margin: 0 0 var(--sp-3);
      font-size: var(--fs-md);
    }
    .options {
      display: flex;
      flex-direction: column;
      gap: var(--sp-2);
    }
    .option {
      display: flex;
      align-items: flex-start;
      gap: var(--sp-3);
      width: 100%;
      min-height: var(--tap-lg);
      padding: var(--sp-3);
      border: 1.5px solid var(--c-line);
      border-radius: var(--r-md);
      background: var(--c-surface);
      text-align: left;
      cursor: pointer;
      transition:
        border-color 0.15s ease,
        background-color 0.15s ease;
    }
    .option:active {
      background: var(--c-tint);
    }
    .option.on {
      border-color: var(--c-accent);
      background: var(--c-accent-soft);
    }
    .mark {
      flex: none;
      position: relative;
      width: 22px;
      height: 22px;
      margin-top: 1px;
      border: 2px solid var(--c-ink-3);
      border-radius: 50%;
      transition: border-color 0.15s ease;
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
    .text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .label {
      font-weight: 700;
      color: var(--c-strong);
    }
    .desc {
      font-size: var(--fs-sm);
      line-height: 1.4;
      color: var(--c-ink-2);
    }
    .on .desc {
      color: var(--c-ink);
    }
    .hint {
      margin: var(--sp-3) 0 0;
      font-size: var(--fs-sm);
      color: var(--c-ink-2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModeCard {
  readonly options = input.required<readonly HandlebarModeOption[]>();
  readonly mode = input.required<HandlebarMode>();
  readonly chosen = output<HandlebarMode>();

  /** Arrow keys move through the choices as in any radio group. */
  onKey(event: KeyboardEvent, index: number): void {
    const step =
      event.key === 'ArrowDown' || event.key === 'ArrowRight'
        ? 1
        : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    const options = this.options();
    const next = (index + step + options.length) % options.length;
    const group = (event.currentTarget as HTMLElement | null)?.parentElement;
    (group?.children[next] as HTMLElement | undefined)?.focus();
    this.chosen.emit(options[next].value);
  }
}
