/*
 * Three timings of `LazyComponent` are tried on one host: the code arrives while the place is
 * there, after it is gone, or not at all. Each test first sets the shared `loader`, then renders,
 * because the directive calls it as it starts; a deferred promise lets a test choose the moment of
 * arrival.
 */
import { ChangeDetectionStrategy, Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/deferred';
import { LazyComponent, type ComponentLoader } from './lazy-component';

@Component({ selector: 'app-late-card', template: '<p class="late">Cartão</p>' })
class LateCard {}

let loader: ComponentLoader = () => Promise.resolve(LateCard);

@Component({
  imports: [LazyComponent],
  template: `<h1>Antes</h1>
    @if (shown()) {
      <ng-container [appLazyComponent]="load" />
    }
    <p class="after">Depois</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly shown = signal(true);
  /**
   * Looks `loader` up when called, so each host uses the function its own test assigned.
   */
  readonly load = () => loader();
}

function render() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return fixture;
}

describe('LazyComponent', () => {
  it('puts the loaded component in its own place once its code arrives', async () => {
    const arrival = deferred<Type<unknown>>();
    loader = () => arrival.promise;
    const fixture = render();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.late')).toBeNull();
    arrival.resolve(LateCard);
    await fixture.whenStable();
    // `children` holds elements only, so the comment node Angular leaves for the `ng-container`
    // does not count.
    const order = [...root.children].map((child) => child.tagName.toLowerCase());
    expect(order).toEqual(['h1', 'app-late-card', 'p']);
    expect(root.querySelector('.late')?.textContent).toBe('Cartão');
  });

  it('makes nothing when its place is gone before the code arrives', async () => {
    const arrival = deferred<Type<unknown>>();
    loader = () => arrival.promise;
    const fixture = render();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    arrival.resolve(LateCard);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-late-card')).toBeNull();
  });

  it('leaves the place empty when the code cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loader = () => Promise.reject(new Error('chunk failed'));
    const fixture = render();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-late-card')).toBeNull();
    // The rejection ends in the directive's own handler, which passes the error to `console.warn`.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
