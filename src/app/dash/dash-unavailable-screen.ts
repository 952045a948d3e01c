/*
 * Explains why the dash cannot be used on this phone and offers two ways out: back to the previous
 * screen, or on to the ride. The explanation comes from the platform profile, and the template's
 * header and button events lead to the two navigation methods.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PLATFORM } from '../core/platform/platform-profile';
import { dashUnavailableText } from '../core/platform/profile-texts';
import { Icon } from '../core/ui/icon';
import { ScreenHeader } from '../core/ui/screen-header';

/** In place of the dash screen where this phone cannot link to the dash. */
@Component({
  selector: 'app-dash-unavailable',
  imports: [Icon, ScreenHeader],
  template: `
    <app-screen-header title="Painel da moto" (back)="goBack()" />
    <main class="screen-body">
      <div class="card why" role="status">
        <span class="why-icon" aria-hidden="true"><app-icon name="gauge" [size]="28" /></span>
        <p class="why-text">
          <strong>{{ text }}</strong>
        </p>
        <p class="why-note">A pilotagem, os passeios e as luzes funcionam sem o painel.</p>
      </div>
      <button type="button" class="btn btn-primary btn-large" (click)="ride()">
        <app-icon name="play" [size]="22" />
        Iniciar pilotagem
      </button>
    </main>
  `,
  styles: `
    .why {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--sp-2);
      padding: var(--sp-5) var(--sp-4);
      text-align: center;
    }
    .why-icon {
      display: grid;
      place-items: center;
      width: 56px;
      height: 56px;
      margin-bottom: var(--sp-1);
      border-radius: 50%;
      background: var(--c-tint);
      color: var(--c-ink-2);
    }
    .why-text {
      margin: 0;
      font-size: var(--fs-md);
      color: var(--c-strong);
    }
    .why-note {
      margin: 0;
      font-size: var(--fs-sm);
      color: var(--c-ink-2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashUnavailable {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Read once at creation, as a plain field and not a signal, which suits OnPush because the text
   * does not change afterwards. A null answer becomes an empty string, so the card stays in place
   * with an empty line.
   */
  readonly text = dashUnavailableText(inject(PLATFORM)) ?? '';

  goBack(): void {
    // Follows the browser history, not a fixed route, so the target depends on how the user got
    // here.
    this.location.back();
  }

  /** Replaces this address, so that back from the ride does not come here. */
  ride(): void {
    // The promise is dropped on purpose: nothing here waits for the navigation or reads its
    // result.
    void this.router.navigateByUrl('/riding', { replaceUrl: true });
  }
}
