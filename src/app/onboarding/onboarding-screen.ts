import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-onboarding',
  template: `<h1 class="screen-title">Bem-vindo</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Onboarding {}
