import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterRenderEffect,
  inject,
  viewChild,
} from '@angular/core';
import { FocusTrap } from '../ui/focus-trap';
import { Icon } from '../ui/icon';
import type { SheetContent } from './permission-sheet';
import { PermissionsStore } from './permissions-store';
import { StartupFlow } from './startup-flow';

/** What a sheet is about; a new one takes the focus again. */
function sheetKey(sheet: SheetContent | null): string | null {
  if (!sheet) return null;
  return sheet.kind === 'settings' ? 'settings' : `background-${sheet.action}`;
}

/**
 * The start-up permission sheet over every screen. It has no close control: it goes once what it
 * asks has been dealt with.
 */
@Component({
  selector: 'app-permissions-sheet',
  imports: [FocusTrap, Icon],
  templateUrl: './permissions-sheet.html',
  styleUrl: './permissions-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermissionsSheet {
  protected readonly startup = inject(StartupFlow);
  protected readonly copy = inject(PermissionsStore).copy;
  private readonly doc = inject(DOCUMENT);
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');

  constructor() {
    let shown: string | null = null;
    let before: HTMLElement | null = null;
    afterRenderEffect(() => {
      const key = sheetKey(this.startup.sheet());
      if (key === shown) return;
      if (shown === null) before = this.focused();
      shown = key;
      if (key !== null) {
        // a screen reader lands on the sheet and reads its title
        this.panel()?.nativeElement.focus();
      } else if (before?.isConnected) {
        before.focus();
        before = null;
      }
    });
  }

  private focused(): HTMLElement | null {
    const active = this.doc.activeElement;
    return active instanceof HTMLElement && active !== this.doc.body ? active : null;
  }
}
