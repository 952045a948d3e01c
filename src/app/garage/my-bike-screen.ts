import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the screen lands. */
@Component({
  selector: 'app-my-bike',
  template: `<h1 class="screen-title">Minha moto</h1>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyBike {}
