/*
 * Drives the Handlebar screen through its rendered DOM, with a fake backend over a key-value
 * double and Vitest's fake timers. The open helper builds one screen and returns lookups and
 * actions that share its fixture, backend and store, so a spec can act on the page and then
 * compare the text with what was saved. Failures and slow answers are scripted with spies and
 * deferred promises on the backend. Time stands still under the fake clock, so a spec has to
 * settle or advance it after a trigger before reading the page.
 */
import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { deferred } from '../../testing/deferred';
import { resetVisibility, setVisibility } from '../../testing/visibility';
import { codedError } from '../core/bridge/bridge';
import { KvDouble } from '../core/garage/kv-double';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { DashTexts } from '../dash/dash-texts-store';
import { defaultPlaceholderTexts } from '../dash/dash-warnings';
import { FakeHandlebar, fakeHandlebarKey, type FakeHandlebarState } from './fake-handlebar';
import { HANDLEBAR, type HandlebarBackend } from './handlebar-backend';
import type { HandlebarMap } from './handlebar-model';
import { Handlebar, calibrationReloadMs } from './handlebar-screen';
import { LimitedHandlebar } from './limited-handlebar';

interface OpenOptions {
  /**
   * Platform profile name; left out, the screen runs as in a browser.
   */
  profile?: string;
  state?: Partial<FakeHandlebarState>;
  /** Scripts the backend before the screen is made. */
  prepare?: (backend: FakeHandlebar) => void;
  /**
   * Replaces the fake as the backend the screen gets. The fake is still built, prepared and
   * returned, but the screen then does not use it, so its spies and stored() say nothing about the
   * screen.
   */
  backend?: HandlebarBackend;
}

/**
 * Configures the TestBed, creates the screen and waits for its first load. A second call within
 * one spec needs TestBed.resetTestingModule() first, because a module that has already been
 * instantiated refuses new configuration.
 */
async function open(options: OpenOptions = {}) {
  // Without a state the store starts with no key at all, which is why stored() can be null; a
  // partial state is written as JSON under the fake's own key.
  const kv = new KvDouble(
    options.state ? { [fakeHandlebarKey]: JSON.stringify(options.state) } : {},
  );
  const fake = new FakeHandlebar(kv);
  // Runs before the component exists, so a scripted failure can hit the very first read.
  options.prepare?.(fake);
  const backend = options.backend ?? fake;
  // A bare back() spy takes the place of Angular's Location, so going back is recorded and moves
  // nothing.
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: createProfile(options.profile ?? 'browser') },
      { provide: HANDLEBAR, useValue: backend },
      { provide: DashTexts, useValue: { texts: signal(defaultPlaceholderTexts) } },
      { provide: Location, useValue: location },
    ],
  });
  const fixture: ComponentFixture<Handlebar> = TestBed.createComponent(Handlebar);
  const el = fixture.nativeElement as HTMLElement;
  // Advancing by 0 ms lets pending promises run and fires timers already due without moving the
  // clock; change detection then renders the result. Without the second step the DOM would still
  // show the state before the answer.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  // Collapses whitespace so that an expected sentence matches even where the template breaks it
  // over lines or elements.
  const text = () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // A string has to equal the whole label, a pattern only has to match it. Gives undefined when no
  // button fits, which specs use to prove that a button is gone.
  const button = (name: string | RegExp) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => {
      const label = b.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      return typeof name === 'string' ? label === name : name.test(label);
    });
  const click = async (name: string | RegExp) => {
    const target = button(name);
    // Fails with the wanted label, which says more than a null error would when the page shows
    // something else.
    if (!target) throw new Error(`no button ${String(name)}`);
    target.click();
    await settle();
  };
  const row = (gesture: string) =>
    el.querySelector<HTMLButtonElement>(`.action-row[data-gesture="${gesture}"]`);
  // Reads the picker that is open now, in display order; an empty list when no sheet is shown.
  const sheetChoices = () =>
    [...el.querySelectorAll<HTMLButtonElement>('app-action-sheet [role="radio"]')].map((b) => ({
      label: b.textContent?.trim(),
      checked: b.getAttribute('aria-checked') === 'true',
    }));
  /** Opens a gesture's picker and picks an action by its label. */
  const pick = async (gesture: string, label: string) => {
    // The row has to be clicked and rendered first, since the sheet's choices are looked up in the
    // DOM only after that.
    row(gesture)!.click();
    await settle();
    const choice = [
      ...el.querySelectorAll<HTMLButtonElement>('app-action-sheet [role="radio"]'),
    ].find((b) => b.textContent?.trim() === label);
    choice!.click();
    await settle();
  };
  // What the fake has written, or null while the key is missing: the fallback text 'null' parses
  // to null.
  const stored = () => JSON.parse(kv.get(fakeHandlebarKey) ?? 'null') as FakeHandlebarState;
  return {
    fixture,
    el,
    kv,
    fake,
    location,
    settle,
    text,
    button,
    click,
    row,
    sheetChoices,
    pick,
    stored,
  };
}

/**
 * Sets the mode alone; the mapping and the button test are shown in this mode, so most specs about
 * them start from it.
 */
const navigate: Partial<FakeHandlebarState> = { mode: 'navigate' };

describe('Handlebar', () => {
  beforeEach(() => {
    // Has to come before open(), so that the timers the screen and the fake set belong to the fake
    // clock.
    vi.useFakeTimers();
    resetVisibility();
  });
  afterEach(() => {
    // Destroys the screen while the fake clock is still installed, so its clean-up clears timers
    // on the same clock that created them. Real timers come back after that.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('modes', () => {
    it('in music shows the music block; the choice moves only once the mode is saved', async () => {
      const { el, text, settle, fake, stored } = await open();
      expect(el.querySelector('h1')?.textContent).toBe('Modo do painel');
      // The first radio is music and the second navigate; later specs pick a mode by this index.
      const radios = [...el.querySelectorAll<HTMLButtonElement>('app-mode-card [role="radio"]')];
      expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
      expect(text()).toContain(
        'Na moto: abra a aba Projeção no painel para ver o Android Auto. Enter e as setas seguradas controlam a música do celular.',
      );
      expect(text()).toContain('Enter toca ou pausa; ▲ e ▼ segurados voltam ou passam a música.');
      expect(text()).not.toContain('Seus botões agora');

      // Keeps the save unanswered, so the moment between the tap and the answer can be checked.
      const saving = deferred<'navigate'>();
      const setMode = vi.spyOn(fake, 'setMode').mockReturnValueOnce(saving.promise);
      radios[1].click();
      await settle();
      expect(setMode).toHaveBeenCalledWith('navigate');
      // HandlebarModeStore.set() changes its signal only after the backend's answer, so the tapped
      // radio stays unchecked while the save is pending.
      expect(radios[1].getAttribute('aria-checked')).toBe('false');
      saving.resolve('navigate');
      await settle();
      expect(radios[1].getAttribute('aria-checked')).toBe('true');
      expect(text()).toContain('Seus botões agora');
      expect(text()).toContain(
        'Na moto: abra a aba Projeção no painel e dê Enter — aí os botões do guidão vão para o celular.',
      );
      // the same choice again asks nothing
      radios[1].click();
      await settle();
      expect(setMode).toHaveBeenCalledTimes(1);
      // The scripted answer took the place of the fake's own setMode, so nothing reached the store
      // although the screen now shows navigate.
      expect(stored()).toBeNull();
    });

    it('a refused mode keeps the mode as it was and says so', async () => {
      const { el, text, settle, fake } = await open();
      // The store awaits the backend before touching its signal, so a rejection leaves music in
      // place and travels on to the screen, which shows the alert.
      vi.spyOn(fake, 'setMode').mockRejectedValueOnce(codedError('io', 'io'));
      el.querySelectorAll<HTMLButtonElement>('app-mode-card [role="radio"]')[1].click();
      await settle();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(
        'Não deu para salvar. Tente de novo.',
      );
      expect(text()).not.toContain('Seus botões agora');
    });

    it('on iPhone shows the note, the music block and the home card only', async () => {
      // This store belongs to the LimitedHandlebar alone; it is not the kv that open() returns.
      const kv = new KvDouble({ 'quilvo.nav.home': 'Rua das Flores, 12' });
      const { el, text } = await open({ profile: 'ios', backend: new LimitedHandlebar(kv) });
      expect(el.querySelector('h1')?.textContent).toBe('Botões do guidão');
      // A single section heading shows that the mapping and button test sections are left out.
      expect(el.querySelectorAll('h2')).toHaveLength(1);
      expect(el.querySelector('app-mode-card')).toBeNull();
      expect(text()).toContain('No iPhone os botões do guidão controlam só a música.');
      expect(text()).toContain(
        'Na moto: abra a aba Projeção no painel para ver o painel próprio do Quilvo.',
      );
      expect(text()).toContain('Enter toca ou pausa;');
      expect(text()).not.toContain('Começar o teste');
      expect(text()).toContain('Rua das Flores, 12');
      expect(text()).toContain('Mudar ›');
    });
  });

  describe('mapping', () => {
    it('reads the cheat sheet of the defaults and swaps the exit sentence once Enter 3× changes', async () => {
      const { el, text, pick, stored } = await open({ state: navigate });
      const rows = [...el.querySelectorAll('.cheat-rows li')].map((li) => li.textContent?.trim());
      // Built from the short cheat labels, not the picker's: SELECT_TRIPLE with its default MAP
      // reads "Enter 3× — Mapa", while the picker calls the same action "Mapa (de qualquer tela)".
      // Both holds share one row as long as they walk the list.
      expect(rows).toEqual([
        '▲/▼ segurado — anda na lista',
        'Enter 1× — OK',
        'Enter 2× — Voltar',
        'Enter 3× — Mapa',
        'Enter 3× duas vezes — Tela inicial',
        '▼ logo após Mapa/Início — barra de baixo (▲ volta)',
      ]);
      expect(el.querySelector('.cheat-dash')?.getAttribute('aria-hidden')).toBe('true');
      expect(text()).toContain(
        'Preso numa tela? Enter 3× duas vezes abre a tela inicial. Waze: Enter 3× duas vezes abre a grade de apps → segure ▼ até o Waze → Enter.',
      );
      // The default is named only on a row whose action differs from it, so an untouched map shows
      // none.
      expect(text()).not.toContain('Padrão:');

      await pick('SELECT_TRIPLE', 'Telefone');
      // The fake keeps just the changed gestures, so one pick leaves one entry and not a full map.
      expect(stored().actions).toEqual({ SELECT_TRIPLE: 'PHONE' });
      expect(text()).not.toContain('Preso numa tela?');
      expect(text()).toContain(
        'Atenção: sem Enter 3× = Mapa você perde a saída de emergência (Enter 3× duas vezes).',
      );
      expect(text()).toContain('Padrão: Mapa (de qualquer tela)');

      // SELECT_PRESS is the one gesture with SELECT by default, so moving it to music leaves no
      // button to confirm with and brings up the warning.
      await pick('SELECT_PRESS', 'Música (tocando agora)');
      expect(text()).toContain('Padrão: Confirmar (OK)');
      expect(text()).toContain('Sem botão para “Confirmar (OK)”: fica difícil usar o painel.');

      // The state holds no home address, so assigning NAVIGATE_HOME asks for one.
      await pick('SELECT_DOUBLE', 'Ir para casa');
      expect(text()).toContain('Salve o endereço de Casa abaixo para “Ir para casa” funcionar.');

      el.querySelector<HTMLButtonElement>('.restore')!.click();
      // Lets the restore finish without rendering, as only the store is checked next.
      await vi.advanceTimersByTimeAsync(0);
      expect(stored().actions).toEqual({});
    });

    it('offers an arrow action only to the gesture that holds it, last and selected', async () => {
      const { el, row, settle, sheetChoices } = await open({
        state: { ...navigate, actions: { NAV_BACK: 'DPAD_UP' } },
      });
      expect(row('NAV_BACK')?.textContent).toContain('Seta para cima');
      row('NAV_BACK')!.click();
      await settle();
      const choices = sheetChoices();
      // The picker offers 11 actions and DPAD_UP is not among them, so actionChoices() appends it:
      // 11 + 1 = 12, with the arrow last.
      expect(choices).toHaveLength(12);
      expect(choices.at(-1)).toEqual({ label: 'Seta para cima', checked: true });
      expect(choices.filter((c) => c.checked)).toHaveLength(1);
      // Opening the sheet moves the focus to the selected choice, so a keyboard user starts from
      // the current action.
      expect(document.activeElement?.textContent?.trim()).toBe('Seta para cima');
      // The key event bubbles so that it also reaches a listener on an ancestor of the dialog.
      el.querySelector('[role="dialog"]')!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
      await settle();
      expect(el.querySelector('[role="dialog"]')).toBeNull();

      row('NAV_FWD')!.click();
      await settle();
      // KNOB_FORWARD is already in the picker order, so nothing is appended and the plain 11
      // remain.
      expect(sheetChoices()).toHaveLength(11);
      // a tap beside the sheet closes it and changes nothing
      el.querySelector<HTMLElement>('.scrim')!.click();
      await settle();
      expect(el.querySelector('[role="dialog"]')).toBeNull();
      expect(row('NAV_FWD')?.textContent).toContain('Descer na lista');
    });

    it('a refused action or restore says so and reads the map again, so the row shows what is stored', async () => {
      const { text, row, pick, fake, settle, el } = await open({ state: navigate });
      // Spying without a scripted answer still calls the real method; it only counts the reads
      // from here on.
      const map = vi.spyOn(fake, 'map');
      vi.spyOn(fake, 'setAction').mockRejectedValueOnce(codedError('io', 'io'));
      const reads = map.mock.calls.length;
      await pick('SELECT_PRESS', 'Telefone');
      expect(text()).toContain('Não deu para salvar. Tente de novo.');
      // The refusal leads to exactly one extra read, and the row is drawn from that answer and not
      // from the action that was tapped.
      expect(map.mock.calls.length).toBe(reads + 1);
      expect(row('SELECT_PRESS')?.textContent).toContain('Confirmar (OK)');

      // a later change clears the message
      await pick('SELECT_PRESS', 'Telefone');
      expect(text()).not.toContain('Não deu para salvar.');
      expect(row('SELECT_PRESS')?.textContent).toContain('Telefone');

      vi.spyOn(fake, 'restoreDefaults').mockRejectedValueOnce(codedError('io', 'io'));
      el.querySelector<HTMLButtonElement>('.restore')!.click();
      await settle();
      expect(text()).toContain('Não deu para salvar. Tente de novo.');
      // The rejection replaced the fake's restore, so the PHONE saved just before is still stored
      // and still shown.
      expect(row('SELECT_PRESS')?.textContent).toContain('Telefone');
    });

    it('asks for the microphone the assistant needs and reads the map again', async () => {
      const { text, click, fake, button } = await open({
        state: { ...navigate, actions: { NAV_FWD_DOUBLE: 'ASSISTANT' } },
      });
      // the assistant sits on a gesture not listed yet, and still needs the microphone
      expect(text()).toContain('Permita o microfone para o Assistente ouvir você.');
      // Only the first request fails; the second click below has to reach the fake's own method.
      const request = vi.spyOn(fake, 'requestMicrophone').mockRejectedValueOnce(new Error('no'));
      await click('Permitir o microfone');
      expect(text()).toContain('Não deu para pedir o microfone.');
      request.mockRestore();
      await click('Permitir o microfone');
      expect(button('Permitir o microfone')).toBeUndefined();
      expect(text()).not.toContain('Permita o microfone');
      // a request that works leaves the earlier message as it was
      expect(text()).toContain('Não deu para pedir o microfone.');
    });

    it('explains the overlay where the native side needs it, and names a failed opening', async () => {
      // Takes its data from fresh fakes because map() on the screen's fake is replaced by this
      // very function and would call itself. The home is filled in, so the missing address is not
      // what the screen complains about.
      const overlayMap = async (): Promise<HandlebarMap> => ({
        ...(await new FakeHandlebar(new KvDouble()).map()),
        home: 'Casa 1',
        opensWithAppClosed: false,
        items: (await new FakeHandlebar(new KvDouble()).map()).items.map((item) =>
          item.gesture === 'SELECT_DOUBLE' ? { ...item, action: 'NAVIGATE_HOME' } : item,
        ),
      });
      const { text, click } = await open({
        state: navigate,
        // Scripted before the screen is made, so its first load already reads a map in which
        // NAVIGATE_HOME cannot open with the app closed.
        prepare: (fake) => {
          vi.spyOn(fake, 'map').mockImplementation(overlayMap);
          vi.spyOn(fake, 'requestOverlay').mockRejectedValue(new Error('no'));
        },
      });
      expect(text()).toContain(
        'Com o app fechado, o Android só deixa “Ir para casa” abrir o Waze/Maps com a moto associada (Ligar sozinho) ou com “Sobrepor a outros apps”.',
      );
      await click('Permitir sobrepor a outros apps');
      expect(text()).toContain('Não deu para abrir as configurações do Android.');
    });

    it('links the home card to the home editing, with or without an address', async () => {
      const { el, text } = await open();
      const link = el.querySelector<HTMLAnchorElement>('a.home')!;
      expect(link.getAttribute('href')).toBe('/navigate?home=change');
      expect(link.textContent).toContain('Ainda não definida (para “Ir para casa”)');
      expect(text()).toContain('Definir ›');
      // Tears down the first screen and its module so that open() can configure a second one with
      // an address.
      TestBed.resetTestingModule();
      const withHome = await open({ state: { home: 'Av. Brasil, 100' } });
      expect(withHome.text()).toContain('Av. Brasil, 100');
      expect(withHome.text()).toContain('Mudar ›');
    });
  });

  describe('button test', () => {
    it('shows each press as it arrives and lists a double press once seen', async () => {
      const { el, text, click, fixture, settle, stored } = await open({ state: navigate });
      // The status region is present but empty before the test starts, since screen readers
      // announce changes inside a live region that already exists.
      expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe('');
      await click('Começar o teste');
      expect(text()).toContain('Esperando um botão…');
      // Five gestures are listed from the start and none has been seen, hence 0 of 5.
      expect(text()).toContain('0 de 5 já chegaram');
      expect(el.querySelector('[role="status"]')?.getAttribute('aria-live')).toBe('polite');

      // The fake sends a simulated press every 1200 ms while the test runs; the first one is
      // NAV_FWD.
      await vi.advanceTimersByTimeAsync(1200);
      fixture.detectChanges();
      expect(el.querySelector('[role="status"] strong')?.textContent).toBe('▼ Segurar');
      expect(el.querySelector('[role="status"]')?.textContent).toContain('Descer na lista');
      expect(text()).toContain('1 de 5 já chegaram');
      const chips = () => [...el.querySelectorAll('.chip')].map((c) => c.textContent?.trim());
      expect(chips()).toEqual([
        '· ▲ Segurar',
        '✓ ▼ Segurar',
        '· Enter 1×',
        '· Enter 2×',
        '· Enter 3×',
      ]);

      // Handed straight to the screen, past the fake. Seen goes from 1 to 2, and the total from 5
      // to 6 because a double press is listed once it has arrived.
      fixture.componentInstance.onGesture({ gesture: 'NAV_FWD_DOUBLE', action: 'MUSIC' });
      await settle();
      expect(text()).toContain('2 de 6 já chegaram');
      expect(chips().at(-1)).toBe('✓ ▼ Duas vezes');
      expect(el.querySelector('.action-row[data-gesture="NAV_FWD_DOUBLE"]')).not.toBeNull();

      // Three more presses at 1200 ms each bring the seen count from 2 to 5.
      await vi.advanceTimersByTimeAsync(3600);
      fixture.detectChanges();
      expect(text()).toContain('5 de 6 já chegaram');
      // Four and not five: NAV_FWD_DOUBLE never passed through the fake. The list is in gesture
      // order, although NAV_FWD arrived first.
      expect(stored().seen).toEqual(['NAV_BACK', 'NAV_FWD', 'SELECT_PRESS', 'SELECT_DOUBLE']);

      await click('Parar o teste');
      expect(text()).toContain('Começar o teste');
      expect(text()).not.toContain('já chegaram');
    });

    it('reads the map again 121 s after a start; a stop cancels it and closing clears it', async () => {
      const started = await open({ state: navigate });
      const map = vi.spyOn(started.fake, 'map');
      await started.click('Começar o teste');
      const afterStart = map.mock.calls.length;
      // One millisecond short of the delay there must be no read; the next millisecond brings
      // exactly one. The presses that arrive meanwhile cause no read either.
      await vi.advanceTimersByTimeAsync(calibrationReloadMs - 1);
      expect(map.mock.calls.length).toBe(afterStart);
      await vi.advanceTimersByTimeAsync(1);
      expect(map.mock.calls.length).toBe(afterStart + 1);
      TestBed.resetTestingModule();

      const stopped = await open({ state: navigate });
      const stoppedMap = vi.spyOn(stopped.fake, 'map');
      await stopped.click('Começar o teste');
      await stopped.click('Parar o teste');
      const afterStop = stoppedMap.mock.calls.length;
      // Twice the delay leaves room for a timer that was not cancelled to show itself.
      await vi.advanceTimersByTimeAsync(calibrationReloadMs * 2);
      expect(stoppedMap.mock.calls.length).toBe(afterStop);
      TestBed.resetTestingModule();

      const closed = await open({ state: navigate });
      const closedMap = vi.spyOn(closed.fake, 'map');
      const stop = vi.spyOn(closed.fake, 'stopCalibration');
      await closed.click('Começar o teste');
      const beforeClose = closedMap.mock.calls.length;
      closed.fixture.destroy();
      expect(stop).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(calibrationReloadMs * 2);
      expect(closedMap.mock.calls.length).toBe(beforeClose);
      // Counts the timers left on the fake clock: closing leaves neither the screen's re-read nor
      // the fake's next press pending.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a start or stop that fails names the Bluetooth and sets no timer', async () => {
      const { text, click, fake } = await open({ state: navigate });
      // Rejects once, so the second click starts normally and clears the message.
      vi.spyOn(fake, 'startCalibration').mockRejectedValueOnce(codedError('unavailable', 'x'));
      await click('Começar o teste');
      expect(text()).toContain(
        'Não deu para escutar os botões. Confira se o Bluetooth está ligado.',
      );
      expect(vi.getTimerCount()).toBe(0);
      await click('Começar o teste');
      expect(text()).not.toContain('Não deu para escutar');
      vi.spyOn(fake, 'stopCalibration').mockRejectedValueOnce(new Error('x'));
      await click('Parar o teste');
      expect(text()).toContain('Não deu para escutar os botões.');
      // A failed stop leaves the test counted as running, so the rider can still press stop again.
      expect(text()).toContain('Parar o teste');
    });

    it('switching to music mid-test stops the test before the mode is saved', async () => {
      const { el, text, click, fake, settle, stored } = await open({ state: navigate });
      await click('Começar o teste');
      const stop = vi.spyOn(fake, 'stopCalibration');
      const setMode = vi.spyOn(fake, 'setMode');
      const map = vi.spyOn(fake, 'map');
      el.querySelectorAll<HTMLButtonElement>('app-mode-card [role="radio"]')[0].click();
      await settle();
      expect(stop).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks, so the order of two different spies can be
      // compared.
      expect(stop.mock.invocationCallOrder[0]).toBeLessThan(setMode.mock.invocationCallOrder[0]);
      expect(map).toHaveBeenCalled();
      expect(stored().mode).toBe('music');
      expect(text()).toContain('Enter toca ou pausa;');
      // no press of the cancelled test arrives, and the re-read is gone
      await vi.advanceTimersByTimeAsync(calibrationReloadMs);
      // The clock had not moved before the switch, so the stop came ahead of the first press at
      // 1200 ms and nothing was seen.
      expect(stored().seen).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a test this screen started ends with it even before the map shows it running', async () => {
      // the re-read after the start never answers
      const hanging = await open({ state: navigate });
      const hangStop = vi.spyOn(hanging.fake, 'stopCalibration');
      // With a read that never answers, the screen cannot learn from the map that the test runs;
      // it has to remember its own start in order to stop it on closing.
      vi.spyOn(hanging.fake, 'map').mockReturnValue(new Promise(() => undefined));
      await hanging.click('Começar o teste');
      expect(hanging.text()).toContain('Começar o teste');
      hanging.fixture.destroy();
      expect(hangStop).toHaveBeenCalledTimes(1);
      TestBed.resetTestingModule();

      // the re-read after the start failed, then the rider switches to music
      const failed = await open({ state: navigate });
      const failStop = vi.spyOn(failed.fake, 'stopCalibration');
      const setMode = vi.spyOn(failed.fake, 'setMode');
      // Every read fails here, so again only the screen's own start tells it to stop before saving
      // music.
      vi.spyOn(failed.fake, 'map').mockRejectedValue(new Error('io'));
      await failed.click('Começar o teste');
      failed.el.querySelectorAll<HTMLButtonElement>('app-mode-card [role="radio"]')[0].click();
      await failed.settle();
      expect(failStop).toHaveBeenCalledTimes(1);
      expect(failStop.mock.invocationCallOrder[0]).toBeLessThan(
        setMode.mock.invocationCallOrder[0],
      );
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a start that answers after the screen closed is stopped at once and sets no timer', async () => {
      const { fake, click, fixture } = await open({ state: navigate });
      const starting = deferred();
      vi.spyOn(fake, 'startCalibration').mockReturnValueOnce(starting.promise);
      const stop = vi.spyOn(fake, 'stopCalibration');
      const map = vi.spyOn(fake, 'map');
      await click('Começar o teste');
      fixture.destroy();
      // The start has not answered yet, so closing the screen has nothing to stop so far.
      expect(stop).not.toHaveBeenCalled();
      starting.resolve();
      await vi.advanceTimersByTimeAsync(0);
      // The late answer means the test is now running with no screen to end it, so it is stopped
      // at that moment, with no map read and no timer.
      expect(stop).toHaveBeenCalledTimes(1);
      expect(map).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a start still on its way when the rider picks music is stopped when it answers', async () => {
      const { el, fake, click, settle, stored } = await open({ state: navigate });
      const starting = deferred();
      vi.spyOn(fake, 'startCalibration').mockReturnValueOnce(starting.promise);
      const stop = vi.spyOn(fake, 'stopCalibration');
      await click('Começar o teste');
      el.querySelectorAll<HTMLButtonElement>('app-mode-card [role="radio"]')[0].click();
      await settle();
      // The mode is saved without waiting for the pending start, whose answer then triggers the
      // stop.
      expect(stored().mode).toBe('music');
      starting.resolve();
      await settle();
      expect(stop).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('loading', () => {
    it('names a failed read with a retry that reads again; a failed read keeps the last map', async () => {
      const { text, click, fake, button, el, fixture, settle } = await open({
        state: navigate,
        prepare: (fake) => {
          vi.spyOn(fake, 'map').mockRejectedValueOnce(new Error('io'));
        },
      });
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(
        'Não deu para ler os botões do guidão.',
      );
      // No map has been read yet, so there are no rows to show beside the error.
      expect(text()).not.toContain('Enter 1× — OK');
      await click('Tentar de novo');
      expect(text()).not.toContain('Não deu para ler');
      expect(button('Tentar de novo')).toBeUndefined();
      expect(text()).toContain('Enter 1× — OK');

      // This failure comes after a good read: the message appears, but the rows of the last map
      // stay.
      vi.spyOn(fake, 'map').mockRejectedValueOnce(new Error('io'));
      void fixture.componentInstance.load();
      await settle();
      expect(text()).toContain('Não deu para ler os botões do guidão.');
      expect(text()).toContain('Enter 1× — OK');
      expect(button('Tentar de novo')).toBeDefined();
    });

    it('a gesture listening that cannot start counts as a failed load, and is tried again', async () => {
      const { text, click, fake } = await open({
        state: navigate,
        prepare: (fake) => {
          vi.spyOn(fake, 'onGesture').mockRejectedValueOnce(new Error('io'));
        },
      });
      expect(text()).toContain('Não deu para ler os botões do guidão.');
      // the map that was read shows anyway
      expect(text()).toContain('Enter 1× — OK');
      await click('Tentar de novo');
      expect(text()).not.toContain('Não deu para ler');
      // The first call was the scripted rejection, the second came from the retry and reached the
      // fake.
      expect(fake.onGesture).toHaveBeenCalledTimes(2);
    });

    it('a load that answers after the screen closed changes nothing and stops listening', async () => {
      const reading = deferred<HandlebarMap>();
      const { fixture, fake } = await open({
        prepare: (fake) => {
          vi.spyOn(fake, 'map').mockReturnValueOnce(reading.promise);
        },
      });
      const gesture = vi.fn();
      fixture.destroy();
      // The answer is built from another fake because the first one's map() was scripted for this
      // read.
      reading.resolve(await new FakeHandlebar(new KvDouble()).map());
      await vi.advanceTimersByTimeAsync(0);
      // a press now reaches no listener of the screen
      await fake.onGesture(gesture);
      await fake.startCalibration();
      await vi.advanceTimersByTimeAsync(1200);
      // Proves that the fake did send a press, so the null below means the screen was not
      // listening and not that nothing happened.
      expect(gesture).toHaveBeenCalledTimes(1);
      expect(fixture.componentInstance.last()).toBeNull();
    });

    it('reads the map again on every return to the foreground until it closes', async () => {
      const { fake, fixture, text, settle } = await open({ state: navigate });
      const map = vi.spyOn(fake, 'map');
      setVisibility('hidden');
      await settle();
      expect(map).not.toHaveBeenCalled();
      // Changes the mapping behind the screen's back, so only a new read can bring "Telefone" into
      // the cheat sheet.
      await fake.setAction('SELECT_PRESS', 'PHONE');
      // Drops any call counted up to here, so the next count covers the return to the foreground
      // alone.
      map.mockClear();
      setVisibility('visible');
      await settle();
      expect(map).toHaveBeenCalledTimes(1);
      expect(text()).toContain('Enter 1× — Telefone');
      // Each visible event reads again, even with no hidden one in between.
      setVisibility('visible');
      await settle();
      expect(map).toHaveBeenCalledTimes(2);
      fixture.destroy();
      setVisibility('visible');
      expect(map).toHaveBeenCalledTimes(2);
    });

    it('leaves the message of another operation on a reload or a gesture; the next change clears it', async () => {
      const { fake, text, settle, fixture, click } = await open({ state: navigate });
      vi.spyOn(fake, 'startCalibration').mockRejectedValueOnce(new Error('x'));
      await click('Começar o teste');
      const message = 'Não deu para escutar os botões.';
      expect(text()).toContain(message);
      // Triggers a reload; together with the gesture below it shows that neither wipes a message
      // left by a failed start.
      setVisibility('visible');
      fixture.componentInstance.onGesture({ gesture: 'SELECT_PRESS', action: 'SELECT' });
      await settle();
      expect(text()).toContain(message);
      // Restoring counts as a change by the rider, and a change clears the earlier message before
      // its own result is shown.
      fixture.componentInstance.restore();
      await settle();
      expect(text()).not.toContain(message);
    });

    it('goes back with the back button', async () => {
      const { el, location } = await open();
      el.querySelector<HTMLButtonElement>('button[aria-label="Voltar"]')!.click();
      expect(location.back).toHaveBeenCalled();
    });
  });
});
