import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  viewChild,
  type ComponentRef,
} from '@angular/core';
import type { PhotoFlow } from './photo-flow';

/**
 * Where a screen keeps its photo sheet: the sheet's code (picker, re-encoding, framing editor)
 * comes with the first `open()`, not with the screen. Once made, the sheet stays for the screen's
 * life, as if it had been placed there from the start.
 */
@Component({
  selector: 'app-photo-flow-slot',
  template: '<ng-container #place />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoFlowSlot {
  readonly bikeId = input.required<string>();

  private readonly place = viewChild.required('place', { read: ViewContainerRef });
  private flow: ComponentRef<PhotoFlow> | null = null;
  private making: Promise<ComponentRef<PhotoFlow>> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    effect(() => {
      const bikeId = this.bikeId();
      this.flow?.setInput('bikeId', bikeId);
    });
  }

  open(): void {
    // the placeholder bike has no photo to take: the sheet would not open either
    if (this.bikeId() === '') return;
    this.made().then(
      (flow) => flow.instance.open(),
      (error: unknown) => {
        if (!this.destroyed) console.warn(error);
      },
    );
  }

  private made(): Promise<ComponentRef<PhotoFlow>> {
    this.making ??= import('./photo-flow').then(
      ({ PhotoFlow }) => {
        if (this.destroyed) throw new Error('the screen left before its photo sheet arrived');
        const flow = this.place().createComponent(PhotoFlow);
        flow.setInput('bikeId', this.bikeId());
        this.flow = flow;
        return flow;
      },
      (error: unknown) => {
        this.making = null;
        throw error;
      },
    );
    return this.making;
  }
}
