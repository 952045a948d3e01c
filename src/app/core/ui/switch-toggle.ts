/*
 * The value goes one way: the owner sets `checked`, the template writes it to `aria-checked`, and
 * the styles pick track colour and knob position from that attribute, so what is seen and what is
 * announced come from one source. A click emits `flip` and changes nothing here; the knob moves
 * once the owner passes a new `checked`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** An on/off switch of a settings row; it only reports taps, the owner decides the value. */
@Component({
  selector: 'app-switch',
  template: `
    <button
      type="button"
      role="switch"
      class="switch"
      [attr.aria-checked]="checked()"
      [attr.aria-label]="label()"
      [disabled]="disabled()"
      (click)="flip.emit()"
    >
      <span class="knob" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    .switch {
      position: relative;
      display: inline-grid;
      align-items: center;
      width: 60px;
      height: var(--tap-min);
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    /* the track: the button itself stays 48 px high for the finger */
    .switch::before {
      content: '';
      display: block;
      width: 52px;
      height: 32px;
      margin-left: auto;
      border-radius: var(--r-pill);
      background: var(--c-line);
      box-shadow: inset 0 0 0 1px var(--c-line);
      transition: background-color 0.18s ease;
    }
    .knob {
      position: absolute;
      top: 50%;
      right: 24px;
      width: 26px;
      height: 26px;
      margin-top: -13px;
      border-radius: 50%;
      background: #ffffff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      transition: transform 0.18s ease;
    }
    .switch[aria-checked='true']::before {
      background: var(--c-accent);
      box-shadow: none;
    }
    .switch[aria-checked='true'] .knob {
      transform: translateX(20px);
    }
    .switch:disabled {
      cursor: default;
      opacity: 0.45;
    }
    .switch:focus-visible {
      outline: none;
    }
    .switch:focus-visible::before {
      outline: 2px solid var(--c-accent);
      outline-offset: 2px;
    }
    @media (prefers-reduced-motion: reduce) {
      .switch::before,
      .knob {
        transition: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchToggle {
  readonly checked = input.required<boolean>();
  /**
   * The button holds no text, just a knob hidden from assistive technology, so this is its
   * accessible name.
   */
  readonly label = input.required<string>();
  /**
   * A disabled button gets no click events, so `flip` stays silent too.
   */
  readonly disabled = input(false);
  /**
   * Carries no value: the owner works out the next one from its own state, and if it refuses the
   * tap the switch keeps showing the old one.
   */
  readonly flip = output<void>();
}
