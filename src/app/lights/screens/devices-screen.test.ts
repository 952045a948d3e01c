/*
 * Checks the devices screen from the outside, by clicking its rendered controls and then reading
 * the page, the calls the lights backend received and the stored records. `openDevices` prepares
 * each case and returns the helpers the tests act through. Time is simulated, so a change shows up
 * after `settle` has advanced the clock and rendered again; `click` does this itself, while
 * backend events and direct store calls need a `settle` after them. The groups go from the list
 * rows to Bluetooth off, the search and the light opened in place of the list.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { KvDouble } from '../../core/garage/kv-double';
import { createProfile, PLATFORM } from '../../core/platform/platform-profile';
import { DevicesDouble } from '../devices/devices-double';
import { FakeMusicSync } from '../music/fake-music-sync';
import { MUSIC_SYNC } from '../music/music-sync-backend';
import {
  A,
  B,
  GarageDouble,
  lightRecord,
  makeStore,
  storedLights,
  storeLights,
  useStoreTestClock,
} from '../store/store-harness';
import { Devices } from './devices-screen';

useStoreTestClock();

beforeEach(() => {
  // Silences info logging, which would otherwise clutter the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

interface OpenOptions {
  /**
   * One light at address `A` when left out; an empty list stands for a user with no lights.
   */
  readonly lights?: Record<string, unknown>[];
  /** The lights the native side holds linked when the screen reads the status. */
  readonly linked?: string[];
  /**
   * On unless a case says otherwise.
   */
  readonly bluetooth?: boolean;
  /** Scripts the backend before the screen loads; connects hang unless scripted. */
  readonly script?: (backend: DevicesDouble) => void;
  /** Runs on the store before the screen is made, as another screen would. */
  readonly before?: (setup: ReturnType<typeof makeStore>) => void;
}

/** The devices route over the real stores with a scripted lights backend, lights of bike b1. */
async function openDevices(options: OpenOptions = {}) {
  // The order matters: stored lights, backend status and scripts have to be ready before the store
  // and the component exist, because opening the screen already reads the status and may start
  // connecting.
  const kv = new KvDouble();
  storeLights(kv, options.lights ?? [lightRecord(A)]);
  // A connect that never settles keeps a light at "Conectando…", so a case can look at that state
  // without racing an answer. `script` runs later and may replace it.
  const backend = new DevicesDouble().script('connect', 'hang');
  // Addresses in `linked` are reported as connected already, so those lights show as connected
  // without a connect call having to succeed.
  backend.reportStatus({
    bluetoothEnabled: options.bluetooth ?? true,
    devices: (options.linked ?? []).map((address) => ({ address, name: '', connected: true })),
  });
  options.script?.(backend);
  const setup = makeStore(backend, new GarageDouble(['b1', 'b2']), kv, [
    provideLocationMocks(),
    { provide: MUSIC_SYNC, useValue: new FakeMusicSync(kv) },
    { provide: PLATFORM, useValue: createProfile('android') },
  ]);
  options.before?.(setup);
  // Leaving the route is only recorded; no navigation happens in the test.
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Devices);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async (ms = 0) => {
    // Even with 0 ms this lets pending promises and due timers run, so what they changed is there
    // for the render that follows. It works only under fake timers.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Creating the component renders nothing yet; this first pass does, and it lets the opening
  // reads finish.
  await settle();
  // Runs of white space become one space, so line breaks in a template do not matter to the
  // comparisons.
  const text = (root: Element = el) => root.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // The aria-label goes before the visible text, as it does for a screen reader. No match gives
  // null, which lets a test assert that a button is absent.
  const button = (name: string, root: Element = el) =>
    [...root.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? text(b)) === name,
    ) ?? null;
  const click = async (target: HTMLElement | null) => {
    // Stops at the lookup that found nothing, instead of letting a later expectation fail for a
    // reason hard to trace.
    if (!target) throw new Error('no such control');
    target.click();
    await settle();
  };
  /** The list row of the light with that display name. */
  const row = (name: string) =>
    [...el.querySelectorAll<HTMLElement>('ul.lights > li')].find(
      (item) => item.querySelector('.name')?.textContent?.trim() === name,
    ) ?? null;
  const rowNames = () =>
    [...el.querySelectorAll('ul.lights .name')].map((name) => name.textContent?.trim());
  const results = () =>
    [...el.querySelectorAll('ul.results > li')].map((item) => text(item.querySelector('span')!));
  // Takes only an alert directly under `main`, so a failure shown inside a light's row is not
  // mistaken for the message of the whole screen.
  const alert = () => el.querySelector('main > [role="alert"]')?.textContent?.trim() ?? null;
  const connects = () => backend.callsOf('connect').map((call) => call.args);
  return {
    ...setup,
    backend,
    fixture,
    el,
    back,
    settle,
    text,
    button,
    click,
    row,
    rowNames,
    results,
    alert,
    connects,
  };
}

/**
 * The display name of a light without a `customName`; rows are looked up by it, so it has to match
 * the name `lightRecord` stores.
 */
const nameOf = (address: string) => `LEDDMX-00-${address}`;
const switchIn = (row: Element | null) =>
  row?.querySelector<HTMLInputElement>('input[role="switch"]') ?? null;

describe('Devices: the light list', () => {
  it('reads the lights when opened and lists only those of the current bike', async () => {
    // The light at `B` belongs to the other bike, so it must stay out of the list although it is
    // stored too.
    const view = await openDevices({
      lights: [lightRecord(A, { customName: 'Guidão' }), lightRecord(B, { bikeId: 'b2' })],
    });
    expect(view.backend.callsOf('status')).toHaveLength(1);
    expect(view.el.querySelector('h1')?.textContent).toBe('Dispositivos');
    expect(view.rowNames()).toEqual(['Guidão']);
    expect(view.text()).not.toContain('Nenhuma luz ainda.');
    expect(view.alert()).toBeNull();
    await view.click(view.button('Voltar'));
    expect(view.back).toHaveBeenCalledTimes(1);
  });

  it('says so when the bike has no light yet', async () => {
    const view = await openDevices({ lights: [lightRecord(A, { bikeId: 'b2' })] });
    expect(view.el.querySelector('ul.lights')).toBeNull();
    expect(view.text()).toContain('Nenhuma luz ainda.');
    expect(view.button('Adicionar luz')).not.toBeNull();
  });

  describe('each row by the state of its light', () => {
    const red = { r: 255, g: 0, b: 0 };
    // `action` says what the row offers: a switch in one of its positions, a disabled switch, or
    // else the exact text of a button.
    const cases: [
      string,
      OpenOptions & { wait?: number },
      { status: string; lit: boolean; action: string | 'switch on' | 'switch off' | 'disabled' },
    ][] = [
      [
        'connected and on',
        { lights: [lightRecord(A, { lastColor: red, power: true })], linked: [A] },
        { status: 'Cor fixa · vermelho', lit: true, action: 'switch on' },
      ],
      [
        'connected and off',
        { lights: [lightRecord(A, { lastColor: red, power: false })], linked: [A] },
        { status: 'Desligada', lit: false, action: 'switch off' },
      ],
      [
        'connecting',
        { lights: [lightRecord(A, { lastColor: red })] },
        { status: 'Conectando…', lit: false, action: 'disabled' },
      ],
      [
        'disconnected',
        { lights: [lightRecord(A, { autoConnect: false })] },
        { status: 'Desconectada', lit: false, action: 'Conectar' },
      ],
      [
        'failed',
        { script: (backend) => backend.script('connect', 'permission_denied') },
        { status: 'Falha ao conectar', lit: false, action: 'Tentar de novo' },
      ],
      [
        'unreachable',
        // every try fails until the light is left to the passive wait
        { script: (backend) => backend.script('connect', 'link_lost'), wait: 300000 },
        { status: 'Fora de alcance', lit: false, action: 'Tentar de novo' },
      ],
    ];

    it.each(cases)('%s', async (_state, options, expected) => {
      const view = await openDevices(options);
      // The unreachable case lets 300000 ms, five simulated minutes, pass so that the automatic
      // tries run out. The other cases are read straight after opening.
      if (options.wait) await view.settle(options.wait);
      const row = view.row(nameOf(A))!;
      expect(view.text(row.querySelector('.state')!)).toBe(expected.status);
      expect(row.querySelector('.state')!.classList.contains('lit')).toBe(expected.lit);
      const dot = row.querySelector<HTMLElement>('.dot')!;
      // The glow is the light's colour only while it is lit; in the other states the property is
      // not set at all, which reads back as an empty string.
      expect(dot.style.getPropertyValue('--glow')).toBe(expected.lit ? 'rgb(255,0,0)' : '');
      const toggle = switchIn(row);
      const buttons = [...row.querySelectorAll('button')].map((b) => view.text(b));
      if (expected.action.startsWith('switch') || expected.action === 'disabled') {
        // The one button left here is the one that opens the light, since the switch is an input.
        // Rows without a switch have a second button, which is why the other branch skips the
        // first.
        expect(buttons).toHaveLength(1);
        expect(toggle?.getAttribute('aria-label')).toBe(`Ligar ou desligar ${nameOf(A)}`);
        expect(toggle?.disabled).toBe(expected.action === 'disabled');
        // A disabled switch is expected to be checked as well: while connecting, it keeps showing
        // the stored power.
        expect(toggle?.checked).toBe(expected.action !== 'switch off');
      } else {
        expect(toggle).toBeNull();
        expect(buttons.slice(1)).toEqual([expected.action]);
      }
    });

    // Keeps the cases whose action is a button text, which are disconnected, failed and
    // unreachable.
    it.each(cases.filter(([, , expected]) => !/switch|disabled/.test(expected.action)))(
      '%s: its button connects the light',
      async (_state, options, expected) => {
        const view = await openDevices(options);
        if (options.wait) await view.settle(options.wait);
        view.backend.clear();
        // Two of these cases open with a connect script that fails. A hanging connect has to
        // replace it, or the row would fall back to a failure instead of staying at "Conectando…".
        view.backend.script('connect', 'hang');
        await view.click(view.button(expected.action, view.row(nameOf(A))!));
        // the user's own try: not an automatic one
        expect(view.connects()).toEqual([[A, nameOf(A), undefined]]);
        // Connecting by hand also drops the stored `autoConnect: false`, so the light is no longer
        // kept from connecting by itself. In the two other cases the flag was not set in the first
        // place.
        expect(storedLights(view.kv)[0]['autoConnect']).toBeUndefined();
        const row = view.row(nameOf(A))!;
        expect(view.text(row.querySelector('.state')!)).toBe('Conectando…');
        expect(switchIn(row)?.disabled).toBe(true);
      },
    );
  });

  it('switches a connected light, and a refused switch shows the stored power and the failure', async () => {
    const view = await openDevices({ lights: [lightRecord(A, { power: true })], linked: [A] });
    // Forgets the calls made while opening, so that `writes()` lists just what the clicks below
    // send.
    view.backend.clear();
    await view.click(switchIn(view.row(nameOf(A))));
    expect(view.backend.writes()).toEqual(['setPower [false]']);
    expect(switchIn(view.row(nameOf(A)))?.checked).toBe(false);
    expect(view.text(view.row(nameOf(A))!.querySelector('.state')!)).toBe('Desligada');

    view.backend.script('setPower', 'write_failed');
    // The light is off by now, so this click asks for on. The refusal must leave both the switch
    // and the stored record at off, the last power that went through.
    await view.click(switchIn(view.row(nameOf(A))));
    expect(view.backend.writes()).toEqual(['setPower [false]', 'setPower [true]']);
    const row = view.row(nameOf(A))!;
    expect(switchIn(row)?.checked).toBe(false);
    // The failure takes the place of the status line instead of standing next to it.
    expect(row.querySelector('.state')).toBeNull();
    expect(row.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Não deu para enviar. Tente de novo.',
    );
    expect(storedLights(view.kv)[0]['power']).toBe(false);

    // the next write that goes through takes the failure away
    view.backend.script('setPower', async () => undefined);
    await view.click(switchIn(view.row(nameOf(A))));
    expect(view.row(nameOf(A))!.querySelector('[role="alert"]')).toBeNull();
    expect(switchIn(view.row(nameOf(A)))?.checked).toBe(true);
  });

  it('shows a send given up by the native side in that light’s row only', async () => {
    const view = await openDevices({ lights: [lightRecord(A), lightRecord(B)], linked: [A, B] });
    // Comes as an event with no click before it, so the address it carries is all that ties the
    // failure to a row.
    view.backend.emitWriteFailed(B);
    await view.settle();
    expect(view.row(nameOf(A))!.querySelector('[role="alert"]')).toBeNull();
    expect(view.row(nameOf(B))!.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Não deu para enviar. Tente de novo.',
    );
  });
});

describe('Devices: Bluetooth off', () => {
  it('asks to turn Bluetooth on, and neither searches nor connects while it stays off', async () => {
    const view = await openDevices({
      lights: [lightRecord(A, { autoConnect: false })],
      bluetooth: false,
    });
    expect(view.alert()).toBe('Ligue o Bluetooth do celular para usar as luzes.');
    view.backend.clear();

    await view.click(view.button('Conectar'));
    // The button asks the phone for Bluetooth first. The request changes nothing here, so the
    // connect is given up and the row goes back to offering it.
    expect(view.backend.callsOf('requestBluetooth')).toHaveLength(1);
    expect(view.connects()).toEqual([]);
    expect(view.text(view.row(nameOf(A))!.querySelector('.state')!)).toBe('Desconectada');

    await view.click(view.button('Adicionar luz'));
    // Counts both requests, the one from "Conectar" and this one, as the calls are not cleared in
    // between.
    expect(view.backend.callsOf('requestBluetooth')).toHaveLength(2);
    expect(view.backend.callsOf('scan')).toEqual([]);
    expect(view.button('Adicionar luz')).not.toBeNull();
    expect(view.text()).not.toContain('Procurando luzes por perto…');
    expect(view.alert()).toBe('Ligue o Bluetooth do celular para usar as luzes.');

    // The user may also turn Bluetooth on outside the app; the phone's event alone has to take the
    // message away.
    view.backend.emitBluetooth(true);
    await view.settle();
    expect(view.alert()).toBeNull();
  });

  it('connects once the phone turns Bluetooth on when asked', async () => {
    const view = await openDevices({
      lights: [lightRecord(A, { autoConnect: false })],
      bluetooth: false,
      script: (backend) =>
        backend.script('requestBluetooth', async () => {
          // The request itself returns nothing. The new state is found in the status, which must
          // say on before the pending connect may go ahead.
          backend.reportStatus({ bluetoothEnabled: true, devices: [] });
        }),
    });
    view.backend.clear();
    view.backend.script('connect', 'hang');
    await view.click(view.button('Conectar'));
    // The tap that led to the request is carried through: the user does not have to press
    // "Conectar" again.
    expect(view.connects()).toEqual([[A, nameOf(A), undefined]]);
    expect(view.alert()).toBeNull();
  });
});

describe('Devices: the search', () => {
  const found = (address: string, name = `Found-${address}`) => ({ address, name, rssi: -60 });

  it('searches, lists what it finds after the search ends, and a new search starts empty', async () => {
    const view = await openDevices({ lights: [] });
    await view.click(view.button('Adicionar luz'));
    expect(view.backend.callsOf('scan')).toHaveLength(1);
    expect(view.button('Parar de procurar')).not.toBeNull();
    expect(view.el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      'Procurando luzes por perto…',
    );

    view.backend.emitScan(found('CC:00'));
    view.backend.emitScan(found('DD:00'));
    await view.settle();
    expect(view.results()).toEqual(['Found-CC:00', 'Found-DD:00']);
    // The searching text gives way to the first results, although the search is still running.
    expect(view.text()).not.toContain('Procurando luzes por perto…');

    // the search ends by itself; what it found stays
    await view.settle(12000);
    expect(view.button('Adicionar luz')).not.toBeNull();
    expect(view.results()).toEqual(['Found-CC:00', 'Found-DD:00']);

    await view.click(view.button('Adicionar luz'));
    // Old results go as soon as the new search starts, not when it first finds something.
    expect(view.results()).toEqual([]);
    expect(view.text()).toContain('Procurando luzes por perto…');
    await view.click(view.button('Parar de procurar'));
    // One call over the whole test: the first search ended by its own time limit and needed no
    // stop from the screen.
    expect(view.backend.callsOf('stopScan')).toHaveLength(1);
    expect(view.button('Adicionar luz')).not.toBeNull();
    expect(view.text()).not.toContain('Procurando luzes por perto…');
  });

  it('adds a found light: saved for the bike, out of the results, and connecting', async () => {
    const view = await openDevices({
      lights: [lightRecord(A, { customName: 'Guidão', autoConnect: false })],
    });
    await view.click(view.button('Adicionar luz'));
    view.backend.emitScan(found('CC:00', 'LEDDMX-00-CC'));
    view.backend.emitScan(found(A));
    await view.settle();
    view.backend.clear();

    // Queried on each use because the list shrinks: after the first add, index 0 is the next
    // result.
    const addButton = (index: number) =>
      view.el.querySelectorAll<HTMLButtonElement>('ul.results button')[index];
    await view.click(addButton(0));
    // Being saved already does not hide a light from the results; `A` stays there until its own
    // button is pressed.
    expect(view.results()).toEqual([`Found-${A}`]);
    expect(view.rowNames()).toEqual(['Guidão', 'LEDDMX-00-CC']);
    expect(storedLights(view.kv).map((light) => [light['address'], light['bikeId']])).toEqual([
      [A, 'b1'],
      ['CC:00', 'b1'],
    ]);
    expect(view.connects().map((args) => args[0])).toEqual(['CC:00']);
    expect(view.text(view.row('LEDDMX-00-CC')!.querySelector('.state')!)).toBe('Conectando…');

    // a saved light found again keeps its record and is connected
    view.backend.clear();
    await view.click(addButton(0));
    expect(view.results()).toEqual([]);
    expect(view.rowNames()).toEqual(['Guidão', 'LEDDMX-00-CC']);
    // Adding must not write a fresh record over the old one, or the user's name for the light
    // would be lost. The scan reported another name, which is ignored.
    expect(storedLights(view.kv)[0]).toMatchObject({ address: A, customName: 'Guidão' });
    expect(view.connects().map((args) => args[0])).toEqual([A]);
    expect(view.text(view.row('Guidão')!.querySelector('.state')!)).toBe('Conectando…');
  });
});

describe('Devices: the selected light', () => {
  it('opens a light in place of the list, and its back button shows the list again', async () => {
    const view = await openDevices({ lights: [lightRecord(A), lightRecord(B)], linked: [A, B] });
    await view.click(view.row(nameOf(B))!.querySelector<HTMLElement>('button.open'));
    // The open light is kept in the store, not in the screen, which is why other screens can
    // select one before this route opens.
    expect(view.store.selected()?.address).toBe(B);
    expect(view.el.querySelector('h1')?.textContent).toBe(nameOf(B));
    expect(view.el.querySelectorAll('app-light-screen')).toHaveLength(1);
    expect(view.el.querySelector('ul.lights')).toBeNull();
    expect(view.button('Adicionar luz')).toBeNull();

    await view.click(view.button('Voltar'));
    expect(view.store.selected()).toBeNull();
    // From a light, the back button only clears the selection. Leaving the route here would skip
    // the list.
    expect(view.back).not.toHaveBeenCalled();
    expect(view.el.querySelector('app-light-screen')).toBeNull();
    expect(view.rowNames()).toEqual([nameOf(A), nameOf(B)]);
  });

  it('opens straight on the light still selected, then leaves the route from the list', async () => {
    const view = await openDevices({
      lights: [lightRecord(A), lightRecord(B)],
      linked: [A, B],
      // Runs before the component is created, so the screen has to pick up a selection it did not
      // make itself.
      before: ({ store }) => store.select(A),
    });
    expect(view.el.querySelector('h1')?.textContent).toBe(nameOf(A));
    await view.click(view.button('Voltar'));
    expect(view.el.querySelector('h1')?.textContent).toBe('Dispositivos');
    // The second press comes from the list, where the same button leaves the route.
    await view.click(view.button('Voltar'));
    expect(view.back).toHaveBeenCalledTimes(1);
  });

  it('gives each light shown a fresh light screen', async () => {
    const view = await openDevices({ lights: [lightRecord(A), lightRecord(B)], linked: [A, B] });
    view.store.select(A);
    await view.settle();
    await view.click(view.button('Renomear'));
    expect(view.el.querySelector('input[aria-label="Nome da luz"]')).not.toBeNull();
    // Goes straight from one light to the other, with no list in between. If the light screen were
    // reused, the name field opened for `A` would still be there and could rename `B`.
    view.store.select(B);
    await view.settle();
    expect(view.el.querySelector('h1')?.textContent).toBe(nameOf(B));
    expect(view.el.querySelector('input[aria-label="Nome da luz"]')).toBeNull();
    expect(view.button('Renomear')).not.toBeNull();
  });

  it('shows the list again without a light that is forgotten', async () => {
    const view = await openDevices({ lights: [lightRecord(A), lightRecord(B)], linked: [A, B] });
    view.store.select(A);
    await view.settle();
    await view.click(view.button('Esquecer'));
    // Forgetting takes two presses; the record is removed after the confirmation, and the
    // selection is cleared with it.
    await view.click(view.button('Sim, esquecer'));
    expect(view.store.selected()).toBeNull();
    expect(view.el.querySelector('app-light-screen')).toBeNull();
    expect(view.rowNames()).toEqual([nameOf(B)]);
    expect(storedLights(view.kv).map((light) => light['address'])).toEqual([B]);
  });

  it('shows the list of the new bike when the active bike changes under a light screen', async () => {
    const view = await openDevices({
      lights: [lightRecord(A), lightRecord(B, { bikeId: 'b2', autoConnect: false })],
      linked: [A],
    });
    view.store.select(A);
    await view.settle();
    // The light at `A` was selected but belongs to the first bike, so the switch must close its
    // screen and list what the new bike has.
    view.garage.setActive('b2');
    await view.settle();
    expect(view.el.querySelector('app-light-screen')).toBeNull();
    expect(view.rowNames()).toEqual([nameOf(B)]);
  });
});
