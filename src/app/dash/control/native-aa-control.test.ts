/*
 * Checks that the native backend maps each of its methods to one plugin call and turns raw answers
 * into the app's own records. A plugin double supplies the answers and records the calls, so no
 * device is involved. One table covers the successful calls, and two separate tests cover refusals
 * and unusable pictures.
 */
import { PluginDouble } from '../../../testing/plugin-double';
import type { AaControlBackend } from './aa-control-backend';
import { defaultAaControlStatus } from './aa-control-records';
import { NativeAaControl, type AaControlPlugin } from './native-aa-control';

function setup() {
  const double = new PluginDouble();
  return { double, control: new NativeAaControl(double.asPlugin<AaControlPlugin>()) };
}

/**
 * Carries one field the status does not know and leaves out others. The expected value beside it
 * shows both effects: the extra field is gone and the gaps hold the defaults.
 */
const answered = { session: true, projecting: true, mapReturn: false, secret: 'x' };
const read = { ...defaultAaControlStatus, session: true, projecting: true, mapReturn: false };

describe('NativeAaControl', () => {
  it.each<{
    name: string;
    run: (control: AaControlBackend) => Promise<unknown>;
    method: string;
    /**
     * Undefined means the plugin method is called without an argument, which differs from passing
     * an empty object.
     */
    args: unknown;
    answer?: unknown;
    result: unknown;
  }>([
    {
      name: 'status',
      run: (c) => c.status(),
      method: 'status',
      args: undefined,
      answer: answered,
      result: read,
    },
    {
      name: 'picture',
      // The plugin sends bare base64 text; the expected src is that text behind a JPEG data URL
      // prefix, with the size passed through unchanged.
      run: (c) => c.picture(),
      method: 'picture',
      args: undefined,
      answer: { image: 'QUJD', width: 1280, height: 618 },
      result: { src: 'data:image/jpeg;base64,QUJD', width: 1280, height: 618 },
    },
    { name: 'close', run: (c) => c.close(), method: 'close', args: undefined, result: undefined },
    {
      name: 'key',
      run: (c) => c.key('select'),
      method: 'key',
      args: { key: 'select' },
      result: undefined,
    },
    {
      name: 'touch',
      run: (c) => c.touch('move', 0.25, 0.75),
      method: 'touch',
      args: { action: 'move', x: 0.25, y: 0.75 },
      result: undefined,
    },
    {
      name: 'setMapReturn',
      run: (c) => c.setMapReturn(false),
      method: 'setMapReturn',
      args: { enabled: false },
      answer: answered,
      result: read,
    },
    {
      name: 'setPhoneTouch',
      // An answer that is no object at all gives the full default status and not an error, even
      // though the call asked for true.
      run: (c) => c.setPhoneTouch(true),
      method: 'setPhoneTouch',
      args: { enabled: true },
      answer: 'nonsense',
      result: defaultAaControlStatus,
    },
  ])(
    '$name calls $method and normalises the answer',
    async ({ run, method, args, answer, result }) => {
      const { double, control } = setup();
      // Rows without an answer leave the double unprepared, as their methods resolve to undefined.
      if (answer !== undefined) double.answer(method, answer);
      await expect(run(control)).resolves.toEqual(result);
      // Comparing the whole list also catches an extra or repeated plugin call.
      expect(double.calls).toEqual([{ method, args }]);
    },
  );

  it('passes a refusal on with its code', async () => {
    const { double, control } = setup();
    // The code must arrive unchanged, because the screen chooses its text and its next step by it.
    double.fail('key', 'stale_picture');
    await expect(control.key('select')).rejects.toMatchObject({ code: 'stale_picture' });
  });

  it('refuses a picture answer without a usable image as no_picture', async () => {
    const { double, control } = setup();
    // The size is valid here, so the missing image alone causes the refusal.
    double.answer('picture', { image: null, width: 800, height: 386 });
    await expect(control.picture()).rejects.toMatchObject({ code: 'no_picture' });
  });
});
