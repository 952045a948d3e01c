import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** Placeholder until the settings index lands; it already leads to the appearance screen. */
@Component({
  selector: 'app-settings',
  imports: [RouterLink],
  template: `
    <h1 class="screen-title">Ajustes</h1>
    <nav class="screen-body">
      <a class="card card-link" routerLink="/settings/appearance">Aparência</a>
    </nav>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Settings {}
