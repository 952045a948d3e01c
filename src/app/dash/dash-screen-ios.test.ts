/*
 * Renders the dash screen under the iPhone profile and checks what the rider reads and can press.
 * Log lines sent through a plugin double pass through `OwnScreenDash`, and the screen's link state
 * follows from them; mirroring comes from a separate fake with its own start delay. `openIphone`
 * wires this up and returns helpers for pressing, waiting and reading. After a press or a log line
 * a test has to call `settle`, because neither updates the page by itself.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { GarageStore } from '../core/garage/garage-store';
import { createProfile, PLATFORM } from '../core/platform/platform-profile';
import { HandlebarModeStore } from '../handlebar/handlebar-mode-store';
import { DevicesStore } from '../lights/store/devices-store';
import { NAVIGATION } from '../navigation/navigation-backend';
import { PluginDouble } from '../../testing/plugin-double';
import { BikeCatalogStore } from './bike-catalog-store';
import { DASH, type DashPlugin } from './dash-backend';
import { Dash } from './dash-screen';
import { FakeScreenMirror, fakeMirrorStartMs } from './mirror/fake-screen-mirror';
import { SCREEN_MIRROR } from './mirror/screen-mirror-backend';
import { OwnScreenDash } from './own-screen-dash';

/**
 * Has to match the wording the log reader recognizes, since the warning is raised from this text
 * and not from a separate event.
 */
const portsHeld =
  '!! link ports are held by another app (usually the official CFMOTO app): close it; trying again in 5000ms';

/**
 * Services outside the link are replaced by minimal stubs, so a failure points to the screen, the
 * dash adapter or the mirror. Fake timers must already be active when this is called.
 */
async function openIphone() {
  // The double answers with a link that is not running and a saved network, which is the state
  // that offers a direct connection without reading a code.
  const plugin = new PluginDouble()
    .answer('check', { running: false })
    .answer('bikeWifi', { ssid: 'CFMOTO-1', hasPassword: true });
  const mirror = new FakeScreenMirror();
  TestBed.configureTestingModule({
    imports: [Dash],
    providers: [
      provideRouter([]),
      { provide: PLATFORM, useValue: createProfile('ios') },
      { provide: DASH, useValue: new OwnScreenDash(plugin.asPlugin<DashPlugin>()) },
      { provide: SCREEN_MIRROR, useValue: mirror },
      { provide: GarageStore, useValue: { bike: signal({ id: 'b1', model: '' }) } },
      { provide: BikeCatalogStore, useValue: { catalog: signal([]), inUse: signal(null) } },
      { provide: DevicesStore, useValue: { forgetActiveBikeLights: async () => undefined } },
      { provide: NAVIGATION, useValue: { preferredApp: () => 'apple' } },
      {
        provide: HandlebarModeStore,
        useValue: { mode: signal('music'), load: async () => 'music' },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(Dash);
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds are needed: the first rendering may request the mirror card, whose loading finishes
  // in a promise, and only the second rendering puts it on the page. With one round a card that
  // had just become due would still be absent.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    // the mirror card arrives on demand
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  // Lines go out one by one and in order, as separate events; nothing is rendered until the next
  // `settle`.
  const log = (...lines: string[]) => lines.forEach((line) => plugin.emit('log', { line }));
  return {
    plugin,
    mirror,
    el,
    settle,
    log,
    text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    // The whole label must match after spaces are collapsed, so part of a label finds nothing. An
    // absent button gives undefined, and the optional click then does nothing, leaving the
    // following expectation to fail.
    button: (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('button')].find(
        (button) => button.textContent?.replace(/\s+/g, ' ').trim() === name,
      ),
    card: () => el.querySelector('app-mirror-card'),
    // Undefined means there is no card or no state line, which differs from an empty state.
    cardState: () => el.querySelector('app-mirror-card .state')?.textContent?.trim(),
  };
}

beforeEach(() => vi.useFakeTimers());
// The module is torn down while the fake clock still runs, so timers the screen clears on
// destruction are those of the clock that created them.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('Dash on iPhone', () => {
  // Read before any connection: the notes already stand there, while the mirror card must wait for
  // a picture on the dash.
  it('shows the own dash screen’s note and no log share, and asks nothing of notification access', async () => {
    const s = await openIphone();
    expect(s.text()).toContain(
      'No iPhone não existe Android Auto: o painel mostra o painel próprio do Quilvo (inclinação, hora, bateria, clima e passeio).',
    );
    expect(s.text()).toContain('“Apagar a tela do celular” deixa a tela preta');
    expect(s.text()).not.toContain('Enviar log para o desenvolvedor');
    expect(s.text()).not.toContain('Permitir acesso às notificações');
    expect(s.card()).toBeNull();
  });

  it('offers to darken the phone, then mirroring, which goes starting, on and back with its end text', async () => {
    const s = await openIphone();
    s.button('Conectar ao painel')?.click();
    await s.settle();
    expect(s.plugin.callsOf('start')).toEqual([{ bikeId: 'b1' }]);
    // The first line reports that the bike has answered and the second that video is flowing. The
    // text for a connected dash and the mirror card are expected only after both.
    s.log('[LINK] *** CLIENT_INFO from bike *** huName=X', '[LINK] hb#1 video=true framesSent=40');
    await s.settle();
    expect(s.text()).toContain('O painel mostra inclinação, hora, bateria, clima e o passeio.');
    // Choosing a destination and controlling from the phone are not offered here even though the
    // link is up.
    expect(s.text()).not.toContain('Escolher destino');
    expect(s.text()).not.toContain('Controlar pelo celular');

    s.button('Apagar a tela do celular')?.click();
    await s.settle();
    // Checks the call that reaches the plugin, since darkening the phone leaves no other trace
    // this test could read.
    expect(s.plugin.callsOf('setDashMode')).toEqual([{ on: true }]);

    expect(s.card()).not.toBeNull();
    expect(s.cardState()).toBe('O painel está mostrando os instrumentos.');
    s.button('Espelhar a tela no painel')?.click();
    await s.settle();
    // `settle` without a delay stops short of the fake's start time, which keeps the preparing
    // state visible. Stopping is already offered during it.
    expect(s.cardState()).toBe('Preparando a imagem para o painel…');
    expect(s.button('Parar de espelhar')).toBeDefined();
    // Advancing by the fake's own constant keeps the test in step if that delay changes.
    await s.settle(fakeMirrorStartMs);
    expect(s.cardState()).toBe('O painel está mostrando a tela do iPhone.');
    expect(s.el.querySelector('app-mirror-card .state')?.classList).toContain('on');

    s.button('Parar de espelhar')?.click();
    await s.settle();
    expect(s.cardState()).toBe('O painel está mostrando os instrumentos.');
    // The end text appears beside the idle state, and the start button is enabled again, so
    // mirroring can be repeated without reconnecting.
    expect(s.text()).toContain('Espelhamento encerrado. O painel voltou aos instrumentos.');
    expect(s.button('Espelhar a tela no painel')?.disabled).toBe(false);

    // losing the picture takes the card away, not the mirroring's own state
    s.log('[LINK] link lost — re-probing (attempt 1/20) in 1000ms');
    await s.settle();
    expect(s.card()).toBeNull();
  });

  // On the iPhone the rider has to close the other app by hand, so the warning carries
  // instructions instead of a button.
  it('gives the maker’s app warning no button and the note on closing it', async () => {
    const s = await openIphone();
    s.button('Conectar ao painel')?.click();
    await s.settle();
    s.log(portsHeld);
    await s.settle();
    const block = s.el.querySelector('.warning');
    // If no warning was drawn, the block is missing and this fails too, so zero buttons cannot
    // pass by accident.
    expect(block?.querySelectorAll('button')).toHaveLength(0);
    expect(block?.textContent).toContain(
      'Deslize de baixo para cima, segure, e arraste o app da CFMoto para cima para fechar.',
    );
    expect(block?.textContent).toContain('Feche-o no seletor de apps do iPhone');
  });
});
