import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UpdateStore } from './update-store';
import { newVersionTitle, updatedGreetingText, updatedTitle } from './update-rules';

/** The greeting after an update and the offer of a newer version, each its own status region. */
@Component({
  selector: 'app-update-card',
  templateUrl: './update-card.html',
  styleUrl: './update-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateCard {
  protected readonly store = inject(UpdateStore);
  protected readonly updatedTitle = updatedTitle;
  protected readonly newVersionTitle = newVersionTitle;
  protected readonly greeting = updatedGreetingText;
}
