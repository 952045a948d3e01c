/*
 * Renders the small shared components through `TestBed` and checks the DOM they produce:
 * attributes, projected content, classes and focus. Inputs are set with `setInput` or through a
 * small host component, and `detectChanges` must run before the DOM is read. The focus tests also
 * attach their host to the document and take it out again, as they depend on
 * `document.activeElement`, which the whole page shares.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FocusTrap } from './focus-trap';
import { Icon } from './icon';
import { appIconPaths, type IconName } from './icon-paths';
import { ScreenHeader } from './screen-header';
import { SettingsHeader } from './settings-header';
import { Tile } from './tile';

/**
 * Kept apart from `appIconPaths`, so a drawing added or removed there fails the test until this
 * list follows.
 */
const names = [
  'home',
  'route',
  'bike',
  'gear',
  'search',
  'gauge',
  'tool',
  'shield',
  'play',
  'pause',
  'chevronDown',
  'chevronLeft',
  'clock',
  'speed',
  'wifi',
  'gas',
  'star',
  'mapPin',
  'plus',
  'arrowRight',
  'camera',
  'bulb',
];

/**
 * Takes any string, cast to `IconName`, so that names outside the type can be tried as well. An
 * input left out keeps the component's default.
 */
function icon(name: string, inputs: { size?: number; label?: string } = {}) {
  const fixture = TestBed.createComponent(Icon);
  fixture.componentRef.setInput('name', name as IconName);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('Icon', () => {
  it('has the 22 drawings, each a path that stays in the 24 box', () => {
    // Both sides are sorted, `names` as a copy, so the order of the table does not matter.
    expect(Object.keys(appIconPaths).sort()).toEqual([...names].sort());
    for (const d of Object.values(appIconPaths)) {
      // Path data has to open with an absolute move and hold nothing but command letters, digits
      // and separators.
      expect(d).toMatch(/^M[\d.\s,MLHVCSQTAZmlhvcsqtaz-]+$/);
      // Numbers in path data may stand without a space: '1.5-2' gives 1.5 and -2, and '3.5.5'
      // gives 3.5 and 0.5.
      const numbers = d.match(/-?\d*\.?\d+/g)?.map(Number) ?? [];
      // Relative commands can step left or up, hence the negative bound.
      expect(numbers.every((n) => n >= -24 && n <= 24)).toBe(true);
    }
  });

  it('draws the named path at the given size, hidden from assistive technology', () => {
    const el = icon('home', { size: 22 });
    const svg = el.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('22');
    expect(svg?.getAttribute('height')).toBe('22');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(el.querySelector('path')?.getAttribute('d')).toBe(appIconPaths.home);
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.getAttribute('role')).toBeNull();
    expect(icon('plus').querySelector('svg')?.getAttribute('width')).toBe('20');
  });

  it('with a label it is an image with that name', () => {
    const el = icon('wifi', { label: 'Wi‑Fi ligado' });
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('Wi‑Fi ligado');
    expect(el.getAttribute('aria-hidden')).toBeNull();
  });

  // 'toString' and '__proto__' are inherited by plain objects, so they tell an own-key check from
  // a plain lookup. The svg stays and just the path is left out.
  it.each(['nope', 'toString', '__proto__'])('an unknown name %j draws nothing', (name) => {
    const el = icon(name);
    expect(el.querySelector('svg')).not.toBeNull();
    expect(el.querySelector('path')).toBeNull();
  });
});

describe('Tile', () => {
  it.each([
    [undefined, ''],
    ['warn', 'tone-warn'],
    ['danger', 'tone-danger'],
  ])('tone %j shows icon, value and label', (tone, toneClass) => {
    const fixture = TestBed.createComponent(Tile);
    fixture.componentRef.setInput('icon', 'route');
    fixture.componentRef.setInput('value', '1.234,5 km');
    fixture.componentRef.setInput('label', 'Distância');
    // For undefined the input is left unset, so the default 'accent' is tested, which adds no tone
    // class.
    if (tone) fixture.componentRef.setInput('tone', tone);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.tile-value')?.textContent).toBe('1.234,5 km');
    expect(el.querySelector('.tile-label')?.textContent).toBe('Distância');
    expect(el.querySelector('app-icon svg')?.getAttribute('width')).toBe('20');
    expect(el.className.split(' ').filter((c) => c.startsWith('tone-'))).toEqual(
      toneClass ? [toneClass] : [],
    );
  });
});

describe('SettingsHeader', () => {
  it('shows the title as the heading and goes one step back', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Replaced on the injector's shared `Location`, the one the component receives, so the click
    // is counted and no history step is made.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SettingsHeader);
    fixture.componentRef.setInput('title', 'Aparência');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toBe('Aparência');
    const button = el.querySelector('button') as HTMLButtonElement;
    expect(button.textContent).toBe('‹');
    expect(button.getAttribute('aria-label')).toBe('Voltar');
    button.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader', () => {
  @Component({
    imports: [ScreenHeader],
    template: `
      <app-screen-header [title]="title" (back)="backs = backs + 1">
        <p class="status">Conectada</p>
        <input header-end type="checkbox" role="switch" aria-label="Ligar" />
      </app-screen-header>
    `,
  })
  class Host {
    title = 'Luz traseira';
    backs = 0;
  }

  it('heads the screen, tells of the back button, and places what it is given', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('header h1')?.textContent).toBe('Luz traseira');
    const back = el.querySelector<HTMLButtonElement>('button')!;
    expect(back.getAttribute('aria-label')).toBe('Voltar');
    expect(back.querySelector('app-icon')?.getAttribute('aria-hidden')).toBe('true');
    // the status line under the heading, the switch last
    expect(el.querySelector('h1 + .status')?.textContent).toBe('Conectada');
    // The input is written after the status line but lands outside the text block, because its
    // `header-end` attribute selects the second slot.
    expect(el.querySelector('header')?.lastElementChild?.getAttribute('role')).toBe('switch');
    back.click();
    back.click();
    expect(fixture.componentInstance.backs).toBe(2);
  });

  it('draws no heading without a title', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.title = '';
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('h1')).toBeNull();
  });
});

describe('FocusTrap', () => {
  @Component({
    imports: [FocusTrap],
    template: `
      <button type="button" id="outside">Fora</button>
      <div role="dialog" tabindex="-1" appFocusTrap>
        <button type="button" id="first">Um</button>
        <button type="button" disabled>Parado</button>
        <div inert><button type="button">Atrás</button></div>
        <button type="button" id="last">Dois</button>
      </div>
    `,
  })
  class Host {}

  // Focuses, sends Tab and tells whether the trap took the key. Focus comes first because the trap
  // reads `activeElement`; the event must bubble to reach the host's listener and be cancelable
  // for `defaultPrevented` to turn true. A scripted event moves no focus by itself, so a move seen
  // afterwards is the trap's.
  function tab(from: HTMLElement, shiftKey = false): boolean {
    from.focus();
    const event = new KeyboardEvent('keydown', {
      key: 'Tab',
      shiftKey,
      bubbles: true,
      cancelable: true,
    });
    from.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
    ['Shift+Tab on the dialog itself', 'dialog', true, 'last'],
  ])('%s goes round inside the dialog', (_case, from, shiftKey, to) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    document.body.append(fixture.nativeElement);
    const el = fixture.nativeElement as HTMLElement;
    // The dialog has no id, so it is found by role; its `tabindex` of -1 lets it take the focus
    // itself in the third case.
    const start =
      from === 'dialog'
        ? el.querySelector<HTMLElement>('[role="dialog"]')!
        : el.querySelector<HTMLElement>(`#${from}`)!;
    expect(tab(start, shiftKey)).toBe(true);
    expect(document.activeElement?.id).toBe(to);
    fixture.nativeElement.remove();
  });

  it('leaves Tab between the controls alone, and keys other than Tab', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    document.body.append(el);
    // The first control is an end for Shift+Tab alone, so a forward Tab is left to the browser.
    expect(tab(el.querySelector<HTMLElement>('#first')!)).toBe(false);
    const last = el.querySelector<HTMLElement>('#last')!;
    // Focus sits on the last control, where Tab would wrap, so just the key name keeps Enter
    // untouched.
    last.focus();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    last.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
    el.remove();
  });
});
