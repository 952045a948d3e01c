import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { parseOdometer } from '../core/garage/garage-model';
import { GarageStore } from '../core/garage/garage-store';

/** The odometer question, until the rider confirms or corrects the km once. */
@Component({
  selector: 'app-bike-km',
  template: `
    <form class="card km" (submit)="save($event)">
      <label class="question" for="bike-km">
        <strong>Qual o km da moto hoje?</strong>
        <span>Veja no painel. É o que acerta os avisos de manutenção.</span>
      </label>
      <div class="field">
        <input
          id="bike-km"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          enterkeyhint="done"
          maxlength="9"
          placeholder="0"
          [value]="text()"
          (input)="text.set($any($event.target).value)"
        />
        <span class="unit" aria-hidden="true">km</span>
      </div>
      <div class="actions">
        <button type="button" class="btn" (click)="garage.postponeKm()">Agora não</button>
        <button type="submit" class="btn btn-primary" [disabled]="km() === null">Salvar</button>
      </div>
    </form>
  `,
  styles: `
    .km {
      display: flex;
      flex-direction: column;
      gap: var(--sp-3);
      padding: var(--sp-4);
    }
    .question {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .question strong {
      font-family: var(--f-display);
      color: var(--c-strong);
    }
    .question span {
      font-size: var(--fs-sm);
      color: var(--c-ink-2);
    }
    .field {
      display: flex;
      align-items: center;
      gap: var(--sp-2);
      min-height: var(--tap-min);
      padding: 0 var(--sp-4);
      border: 1px solid var(--c-line);
      border-radius: var(--r-md);
      background: var(--c-bg);
    }
    .field:focus-within {
      border-color: var(--c-accent);
    }
    input {
      flex: 1 1 auto;
      min-width: 0;
      height: 46px;
      border: 0;
      background: transparent;
      font: 700 var(--fs-lg) var(--f-display);
      color: var(--c-strong);
      outline: none;
    }
    input::placeholder {
      color: var(--c-ink-3);
      font-weight: 500;
    }
    .unit {
      color: var(--c-ink-2);
      font-weight: 600;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: var(--sp-2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BikeKmCard {
  protected readonly garage = inject(GarageStore);
  protected readonly text = signal('');
  protected readonly km = computed(() => parseOdometer(this.text()));

  protected save(event: Event): void {
    event.preventDefault();
    const km = this.km();
    if (km !== null) this.garage.correctOdometer(km);
  }
}
