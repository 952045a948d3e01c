import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-home',
  template: `<h1 class="screen-title">Início</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Home {}
