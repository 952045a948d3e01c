/*
 * Tests the lean settings screen through the real store and the real native engine, with only the
 * plugin beneath them replaced by a double. A test scripts the plugin's answers, opens the screen,
 * acts on its buttons, and then checks the rendered text or the calls that reached the plugin.
 * Answers must be in place before `open()`, since the screen loads its state on creation.
 */
import { NgZone } from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../testing/plugin-double';
import { NativeRidingEngine, type RidingPlugin } from './native-riding-engine';
import { RIDING_ENGINE } from './riding-engine';
import { SettingsLean } from './settings-lean-screen';

/** Lets the store's answers land, then the screen render them. */
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  // The timeout callback runs after the promise callbacks already queued, so answers that pass
  // through several awaits have landed before stability is checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}

/**
 * Returns functions rather than elements for the parts that change, so that each call reads the
 * DOM as it is after the latest render.
 */
async function open(double: PluginDouble) {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      {
        provide: RIDING_ENGINE,
        // A factory, because `NgZone` can be injected only once the test module is configured.
        useFactory: () =>
          new NativeRidingEngine(double.asPlugin<RidingPlugin>(), TestBed.inject(NgZone)),
      },
    ],
  });
  const fixture = TestBed.createComponent(SettingsLean);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Writes the choice as a list of labels with a star on the pressed one, such as `No bolso*`, so
  // one comparison covers labels, order and selection.
  const segments = () =>
    [
      ...root.querySelectorAll<HTMLButtonElement>('[aria-label="Inclinação medida por"] button'),
    ].map(
      (button) =>
        `${button.textContent?.trim()}${button.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
    );
  const zeroButton = () => root.querySelector<HTMLButtonElement>('.zero-button');
  const status = () => root.querySelector('[role="status"]')?.textContent?.trim() ?? null;
  return { fixture, root, segments, zeroButton, status };
}

describe('SettingsLean', () => {
  it('shows the header, the hint and the chosen source as the plugin tells it', async () => {
    const double = new PluginDouble().answer('leanSource', {
      source: 'pocket',
      sensorAvailable: true,
      zeroed: false,
    });
    const screen = await open(double);
    expect(screen.root.querySelector('h1')?.textContent).toBe('Inclinação');
    expect(screen.root.textContent).toContain('Medida por');
    expect(screen.root.textContent).toContain(
      'Zera sozinho ao abrir a Pilotagem: sente na moto e fique parado 2 s.',
    );
    expect(screen.segments()).toEqual(['GPS', 'No bolso*', 'Preso na moto']);
    expect(screen.zeroButton()?.textContent?.trim()).toBe('Zerar sentado na moto');
  });

  // Each case breaks one of the two conditions for the zero button: the first has a sensor but a
  // source that does not use it, the second a sensor source without the sensor.
  it.each([
    ['the GPS source, even with a gyroscope', { source: 'gps', sensorAvailable: true }],
    ['a phone without a gyroscope', { source: 'mounted', sensorAvailable: false }],
  ])('offers no zero for %s', async (_case, answer) => {
    const screen = await open(new PluginDouble().answer('leanSource', answer));
    expect(screen.zeroButton()).toBeNull();
  });

  it('tells a phone without a gyroscope that it goes by GPS', async () => {
    const screen = await open(
      new PluginDouble().answer('leanSource', { source: 'mounted', sensorAvailable: false }),
    );
    expect(screen.root.textContent).toContain('Este celular não tem giroscópio: vai pelo GPS.');
  });

  it('changes the source with a tap', async () => {
    // Echoes the requested source back, so the new selection on screen comes from the plugin's
    // answer.
    const double = new PluginDouble()
      .answer('leanSource', { source: 'mounted' })
      .answer('setLeanSource', ({ source }: { source: string }) => ({ source }));
    const screen = await open(double);
    const gps = screen.root.querySelectorAll<HTMLButtonElement>('.seg-button')[0];
    gps.click();
    await settle(screen.fixture);
    expect(double.callsOf('setLeanSource')).toEqual([{ source: 'gps' }]);
    expect(screen.segments()).toEqual(['GPS*', 'No bolso', 'Preso na moto']);
    expect(screen.root.textContent).toContain('Pela curva que o GPS registra.');
  });

  it('zeroes on request: busy label while it runs, then the result beside the button', async () => {
    // Assigned when the plugin's `zeroLean` is called, so the click has to come before `finish()`.
    // Until then the promise stays open and the busy state can be checked.
    let finish!: () => void;
    const double = new PluginDouble()
      .answer('leanSource', { source: 'mounted' })
      .answer('zeroLean', () => new Promise<void>((resolve) => (finish = resolve)));
    const screen = await open(double);
    expect(screen.zeroButton()?.textContent?.trim()).toBe('Zerar com a moto em pé');
    screen.zeroButton()?.click();
    await settle(screen.fixture);
    expect(screen.zeroButton()?.disabled).toBe(true);
    expect(screen.zeroButton()?.textContent?.trim()).toBe('Segure a moto em pé…');
    finish();
    await settle(screen.fixture);
    expect(screen.zeroButton()?.disabled).toBe(false);
    expect(screen.zeroButton()?.textContent?.trim()).toBe('Zerar de novo');
    expect(screen.status()).toBe('Zerado');

    // The second attempt runs on the same screen, which shows that a failure replaces the earlier
    // success message.
    double.fail('zeroLean', 'not_still');
    screen.zeroButton()?.click();
    await settle(screen.fixture);
    expect(screen.status()).toBe('Não ficou parado. Toque para tentar de novo.');
  });
});
