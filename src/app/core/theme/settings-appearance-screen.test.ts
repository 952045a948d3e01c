/*
 * Renders the appearance settings with the real theme store and checks the note, the pressed
 * button and the effect of a tap. The stored choice and the phone's dark mode are faked before the
 * component exists, and the tests then read the resulting DOM. Painting of the system bars is
 * replaced by a function that does nothing.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SYSTEM_BARS } from './system-bars';
import { SettingsAppearance } from './settings-appearance-screen';

describe('SettingsAppearance', () => {
  let listeners: ((event: MediaQueryListEvent) => void)[];

  // The storage and matchMedia must be ready before createComponent, because the store reads both
  // while it is being created.
  function render(stored: string | null, systemDark: boolean) {
    if (stored) localStorage.setItem('quilvo.theme', stored);
    listeners = [];
    window.matchMedia = vi.fn(
      () =>
        ({
          matches: systemDark,
          // Keeping the listener lets a test play a later switch of the phone's dark mode.
          addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
            listeners.push(listener),
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: SYSTEM_BARS, useValue: () => undefined }],
    });
    const fixture = TestBed.createComponent(SettingsAppearance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // The template's line breaks and indents are folded into single spaces so that the note
      // compares as one sentence.
      note: () => el.querySelector('.row-note')?.textContent?.replace(/\s+/g, ' ').trim(),
      buttons: () => [...el.querySelectorAll<HTMLButtonElement>('.seg button')],
      // The buttons are queried on each call, so the same view can be asked again after a tap.
      pressed: () =>
        [...el.querySelectorAll('.seg button[aria-pressed="true"]')].map((b) =>
          b.textContent?.trim(),
        ),
    };
  }

  afterEach(() => {
    localStorage.clear();
    // The fake was put on window by plain assignment, so it has to be deleted by hand; the
    // attribute below sits on the shared document and would outlast the component too.
    delete (window as Partial<Window>).matchMedia;
    document.documentElement.removeAttribute('data-theme');
  });

  // The fixed choices are paired with the opposite phone state, so a note that followed the phone
  // would fail.
  it.each([
    [null, true, 'Só a tela do celular. Segue o celular. Agora: escuro.', 'Automático'],
    [null, false, 'Só a tela do celular. Segue o celular. Agora: claro.', 'Automático'],
    ['light', true, 'Só a tela do celular. Sempre claro.', 'Claro'],
    ['dark', false, 'Só a tela do celular. Sempre escuro.', 'Escuro'],
  ])('stored %j, system dark=%s says %j', (stored, dark, text, selected) => {
    const view = render(stored, dark);
    expect(view.note()).toBe(text);
    expect(view.pressed()).toEqual([selected]);
  });

  it('offers the three choices and applies a tap at once', async () => {
    const view = render(null, false);
    expect(view.buttons().map((b) => b.textContent?.trim())).toEqual([
      'Automático',
      'Claro',
      'Escuro',
    ]);
    expect(view.fixture.nativeElement.querySelector('.seg').getAttribute('aria-label')).toBe(
      'Cores do app',
    );
    view.buttons()[2].click();
    // The storage is written during the tap, but the page attribute and the note follow in the
    // next change detection.
    await view.fixture.whenStable();
    expect(localStorage.getItem('quilvo.theme')).toBe('dark');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(view.pressed()).toEqual(['Escuro']);
    expect(view.note()).toBe('Só a tela do celular. Sempre escuro.');
  });

  it('the state word follows the phone while automatic', async () => {
    const view = render('auto', false);
    // The store takes the new state from the event; the fake query's own matches stays false.
    for (const listener of listeners) listener({ matches: true } as MediaQueryListEvent);
    await view.fixture.whenStable();
    expect(view.note()).toBe('Só a tela do celular. Segue o celular. Agora: escuro.');
  });
});
