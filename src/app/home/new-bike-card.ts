/*
 * Asks the rider which bike has just been connected and hands the answer to the garage. The model
 * and the nickname stay in local signals while the card is open and reach the store together, on
 * "Pronto". "Depois" saves nothing and only tells the parent, which decides whether the card goes
 * away. The photo takes a path of its own through the photo slot, which gets the bike's id, and
 * does not wait for "Pronto".
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { Bike } from '../core/garage/garage-model';
import { GarageStore } from '../core/garage/garage-store';
import { Icon } from '../core/ui/icon';
import { BikeCatalogStore } from '../dash/bike-catalog-store';
import { ModelPicker } from '../dash/model-picker';
import { PhotoFlowSlot } from '../garage/photo/photo-flow-slot';

/** A bike the dash link added: the rider says which model it is, names it and may add a photo. */
@Component({
  selector: 'app-new-bike',
  imports: [Icon, ModelPicker, PhotoFlowSlot],
  template: `
    <section class="card new-bike" aria-labelledby="new-bike-title">
      <h2 id="new-bike-title">Moto nova conectada — que moto é essa?</h2>
      <app-model-picker
        [groups]="catalog.modelGroups()"
        [value]="model()"
        (picked)="model.set($event)"
      />
      <label class="field">
        <span>Apelido (opcional)</span>
        <input
          type="text"
          maxlength="30"
          autocomplete="off"
          [value]="nickname()"
          (input)="nickname.set($any($event.target).value)"
        />
      </label>
      <button type="button" class="btn photo" (click)="photoFlow.open()">
        <app-icon name="camera" [size]="18" />
        {{ hasPhoto() ? 'Trocar a foto' : 'Foto (opcional)' }}
      </button>
      <div class="actions">
        <button type="button" class="btn" (click)="laterClicked.emit()">Depois</button>
        <button type="button" class="btn btn-primary" (click)="done()">Pronto</button>
      </div>
      <app-photo-flow-slot #photoFlow [bikeId]="bike().id" />
    </section>
  `,
  styles: `
    .new-bike {
      display: flex;
      flex-direction: column;
      gap: var(--sp-3);
      padding: var(--sp-4);
      overflow: visible;
    }
    h2 {
      margin: 0;
      font-size: var(--fs-md);
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: var(--sp-1);
      font-size: var(--fs-sm);
      font-weight: 600;
      color: var(--c-ink-2);
    }
    .field input {
      min-height: var(--tap-min);
      padding: 0 var(--sp-3);
      border: 1px solid var(--c-line);
      border-radius: var(--r-md);
      background: var(--c-bg);
      color: var(--c-ink);
      font-size: var(--fs-md);
      font-weight: 500;
    }
    .field input:focus {
      border-color: var(--c-accent);
      outline: none;
    }
    .photo {
      align-self: flex-start;
      padding: 0 var(--sp-4);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: var(--sp-2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewBikeCard {
  private readonly garage = inject(GarageStore);
  protected readonly catalog = inject(BikeCatalogStore);

  /**
   * Required, so reading it while the class is being constructed would throw. It is read in the
   * template, in a `computed` and in `done`, which run after the parent has bound it.
   */
  readonly bike = input.required<Bike>();
  /**
   * Carries no id: the parent already knows which bike it passed in.
   */
  readonly laterClicked = output<void>();

  /**
   * Null until the rider picks a model. It is not filled from `bike().model`, so the picker opens
   * without a choice.
   */
  protected readonly model = signal<string | null>(null);
  /**
   * Starts empty whatever nickname the bike already has. The 30-character limit sits on the input
   * element and is not checked again here.
   */
  protected readonly nickname = signal('');
  /**
   * Looked up by this bike's id, since the bike on this card need not be the one the garage shows
   * as current. It decides between offering a first photo and offering to change it.
   */
  protected readonly hasPhoto = computed(() => this.garage.photoOf(this.bike().id) !== null);

  /**
   * Both answers may be missing: with nothing picked or typed the garage gets a null model and an
   * empty nickname. The card does not close itself; in Home it stays for as long as the garage
   * reports a new bike that was not put off.
   */
  protected done(): void {
    this.garage.identifyBike(this.bike().id, this.model(), this.nickname());
  }
}
