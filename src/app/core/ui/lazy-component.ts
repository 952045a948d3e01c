import {
  DestroyRef,
  Directive,
  ViewContainerRef,
  inject,
  input,
  type OnInit,
  type Type,
} from '@angular/core';

/** Gives a component class once its code has arrived. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Puts the component that `appLazyComponent` loads in its place once the code has arrived: a card
 * whose code the screen's own bundle should not carry. A load that fails leaves the place empty.
 */
@Directive({ selector: 'ng-container[appLazyComponent]' })
export class LazyComponent implements OnInit {
  readonly appLazyComponent = input.required<ComponentLoader>();
  private readonly place = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    this.appLazyComponent()().then(
      (type) => {
        if (!destroyed) this.place.createComponent(type);
      },
      (error: unknown) => console.warn(error),
    );
  }
}
