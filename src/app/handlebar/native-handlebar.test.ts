import { PluginDouble } from '../../testing/plugin-double';
import type { GestureEvent } from './handlebar-model';
import { sanitizeHandlebarMap } from './handlebar-records';
import { NativeHandlebar, type HandlebarPlugin } from './native-handlebar';

function native() {
  const double = new PluginDouble();
  return { double, bar: new NativeHandlebar(double.asPlugin<HandlebarPlugin>()) };
}

const item = (gesture: string, action: string, fallback: string, seen: unknown = false) => ({
  gesture,
  action,
  default: fallback,
  seen,
});

describe('NativeHandlebar', () => {
  it('sends each operation to the plugin method of its name with its argument record', async () => {
    const { double, bar } = native();
    await bar.mode();
    await bar.setMode('navigate');
    await bar.map();
    await bar.setAction('SELECT_TRIPLE', 'HOME');
    await bar.restoreDefaults();
    await bar.startCalibration();
    await bar.stopCalibration();
    await bar.setHome('Rua A, 1');
    await bar.home();
    await bar.requestMicrophone();
    await bar.requestOverlay();
    expect(double.calls).toEqual([
      { method: 'mode', args: undefined },
      { method: 'setMode', args: { mode: 'navigate' } },
      { method: 'map', args: undefined },
      { method: 'setAction', args: { gesture: 'SELECT_TRIPLE', action: 'HOME' } },
      { method: 'restoreDefaults', args: undefined },
      { method: 'startCalibration', args: undefined },
      { method: 'stopCalibration', args: undefined },
      { method: 'setHome', args: { destination: 'Rua A, 1' } },
      { method: 'home', args: undefined },
      { method: 'requestMicrophone', args: undefined },
      { method: 'requestOverlay', args: undefined },
    ]);
  });

  it('reads the mode, the address and the microphone answer field by field', async () => {
    const { double, bar } = native();
    double.answer('mode', { mode: 'navigate' }).answer('setMode', { mode: 'fly' });
    await expect(bar.mode()).resolves.toBe('navigate');
    await expect(bar.setMode('navigate')).resolves.toBe('music');
    double.answer('mode', null);
    await expect(bar.mode()).resolves.toBe('music');

    double.answer('setHome', { destination: '  Rua A, 1 ' }).answer('home', { destination: '   ' });
    await expect(bar.setHome('Rua A, 1')).resolves.toBe('Rua A, 1');
    await expect(bar.home()).resolves.toBeNull();
    double.answer('home', { destination: 42 });
    await expect(bar.home()).resolves.toBeNull();
    double.answer('home', undefined);
    await expect(bar.home()).resolves.toBeNull();

    for (const [answer, granted] of [
      [{ granted: true }, true],
      [{ granted: 'true' }, false],
      [{ granted: 1 }, false],
      [undefined, false],
    ] as const) {
      double.answer('requestMicrophone', answer);
      await expect(bar.requestMicrophone()).resolves.toBe(granted);
    }
  });

  it('passes refusals on with their code', async () => {
    const { double, bar } = native();
    double.fail('map', 'io').fail('startCalibration', 'no_bike').fail('setHome', 'io');
    await expect(bar.map()).rejects.toMatchObject({ code: 'io' });
    await expect(bar.startCalibration()).rejects.toMatchObject({ code: 'no_bike' });
    await expect(bar.setHome('Casa')).rejects.toMatchObject({ code: 'io' });
  });

  it('passes only gesture events it can read, and stops when asked', async () => {
    const { double, bar } = native();
    const events: GestureEvent[] = [];
    const stop = await bar.onGesture((event) => events.push(event));
    expect(double.listenerCount('gesture')).toBe(1);
    double.emit('gesture', { gesture: 'NAV_FWD', action: 'KNOB_FORWARD', extra: 1 });
    double.emit('gesture', { gesture: 'NAV_SIDE', action: 'MAP' });
    double.emit('gesture', { gesture: 'SELECT_PRESS', action: 'JUMP' });
    double.emit('gesture', { gesture: 'SELECT_PRESS' });
    double.emit('gesture', null);
    double.emit('gesture', { gesture: 'NAV_FWD_DOUBLE', action: 'DPAD_UP' });
    expect(events).toEqual([
      { gesture: 'NAV_FWD', action: 'KNOB_FORWARD' },
      { gesture: 'NAV_FWD_DOUBLE', action: 'DPAD_UP' },
    ]);
    stop();
    await vi.waitFor(() => expect(double.listenerCount('gesture')).toBe(0));
  });

  it('fails to listen when the plugin refuses the listener', async () => {
    const { double, bar } = native();
    double.refuseListeners.set('gesture', 'not_implemented');
    await expect(bar.onGesture(() => undefined)).rejects.toMatchObject({ code: 'not_implemented' });
  });
});

describe('native handlebar maps', () => {
  it('keeps a well-formed map as it is', async () => {
    const { double, bar } = native();
    const answer = {
      items: [
        item('NAV_BACK', 'KNOB_BACK', 'KNOB_BACK', true),
        item('SELECT_PRESS', 'DPAD_LEFT', 'SELECT'),
      ],
      home: 'Rua A, 1',
      calibrating: true,
      microphoneOk: false,
      opensWithAppClosed: false,
    };
    double.answer('setAction', answer);
    await expect(bar.setAction('SELECT_PRESS', 'DPAD_LEFT')).resolves.toStrictEqual(answer);
  });

  it('reads a malformed map field by field', () => {
    expect(
      sanitizeHandlebarMap({
        items: [
          item('SELECT_TRIPLE', 'MAP', 'MAP', 'yes'),
          item('NAV_FWD', 'KNOB_FORWARD', 'KNOB_FORWARD', 1),
          item('NAV_SIDE', 'MAP', 'MAP'),
          item('SELECT_PRESS', 'JUMP', 'SELECT'),
          item('SELECT_DOUBLE', 'BACK', 'nothing'),
          { gesture: 'NAV_BACK', action: 'KNOB_BACK' },
          'NAV_BACK',
          null,
          item('NAV_FWD', 'NONE', 'KNOB_FORWARD', true),
          item('NAV_BACK_DOUBLE', 'PHONE', 'BACK', true),
        ],
        home: '  Rua B  ',
        calibrating: 'true',
        microphoneOk: 1,
        opensWithAppClosed: 'no',
        secret: 'kept out',
      }),
    ).toStrictEqual({
      items: [
        { gesture: 'NAV_FWD', action: 'KNOB_FORWARD', default: 'KNOB_FORWARD', seen: false },
        { gesture: 'SELECT_TRIPLE', action: 'MAP', default: 'MAP', seen: false },
        { gesture: 'NAV_BACK_DOUBLE', action: 'PHONE', default: 'BACK', seen: true },
      ],
      home: 'Rua B',
      calibrating: false,
      microphoneOk: false,
    });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'map'],
    ['a list', []],
    ['items that are not a list', { items: { NAV_BACK: 'KNOB_BACK' }, home: '' }],
  ])('reads %s as an empty map', (_name, raw) => {
    expect(sanitizeHandlebarMap(raw)).toStrictEqual({
      items: [],
      home: null,
      calibrating: false,
      microphoneOk: false,
    });
  });
});
