/*
 * On each Tab press the host's controls are collected afresh, and focus is moved by hand at the
 * two ends of that list; in between, the browser's own Tab order applies.
 */
import { DOCUMENT, Directive, ElementRef, inject } from '@angular/core';

const tabbable = [
  'a[href]',
  'button:not(:disabled)',
  'input:not(:disabled)',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Keeps Tab and Shift+Tab going round the controls of a dialog or sheet instead of into the
 * page beneath it.
 */
@Directive({
  selector: '[appFocusTrap]',
  host: { '(keydown)': 'keep($event)' },
})
export class FocusTrap {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly doc = inject(DOCUMENT);

  protected keep(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const box = this.host.nativeElement;
    // `:not(:disabled)` looks at the control itself, so `closest` is needed to drop those inside
    // an inert or hidden ancestor; one of them as first or last could not take the focus.
    const controls = [...box.querySelectorAll<HTMLElement>(tabbable)].filter(
      (control) => !control.closest('[inert], [hidden]'),
    );
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = this.doc.activeElement;
    // With no control to go to, Tab is swallowed so focus stays put.
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || active === box)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !box.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  }
}
