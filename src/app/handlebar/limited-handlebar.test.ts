/*
 * Runs the limited backend against a storage double that can be filled beforehand and told to
 * refuse reads or writes. Mode, mapping and button test must answer with fixed values or a
 * rejection, while the home address is really stored, trimmed and removed. Each test makes its own
 * double, so nothing carries over.
 */
import { KvDouble } from '../core/garage/kv-double';
import { navHomeKey } from './handlebar-base';
import { defaultActions, handlebarGestures } from './handlebar-model';
import { LimitedHandlebar } from './limited-handlebar';

describe('LimitedHandlebar', () => {
  it('stays in music whatever is asked, and refuses the mapping and the test as unavailable', async () => {
    const bar = new LimitedHandlebar(new KvDouble());
    await expect(bar.setMode('navigate')).resolves.toBe('music');
    await expect(bar.mode()).resolves.toBe('music');
    // The refusals have to be rejected promises: a synchronous throw would escape while this array
    // is being built.
    for (const refused of [bar.setAction('SELECT_PRESS', 'MAP'), bar.startCalibration()]) {
      await expect(refused).rejects.toMatchObject({ message: 'unavailable', code: 'unavailable' });
    }
    await expect(bar.stopCalibration()).resolves.toBeUndefined();
    await expect(bar.requestMicrophone()).resolves.toBe(false);
  });

  it('maps every gesture to its default, none seen, with the stored home', async () => {
    const bar = new LimitedHandlebar(new KvDouble({ [navHomeKey]: ' Rua A, 1 ' }));
    const map = await bar.map();
    // Strict equality also rejects extra keys set to undefined, so the map must not carry
    // opensWithAppClosed at all.
    expect(map).toStrictEqual({
      items: handlebarGestures.map((gesture) => ({
        gesture,
        action: defaultActions[gesture],
        default: defaultActions[gesture],
        seen: false,
      })),
      home: 'Rua A, 1',
      calibrating: false,
      microphoneOk: false,
    });
    await expect(bar.restoreDefaults()).resolves.toStrictEqual(map);
  });

  it('keeps the home address trimmed under its key and removes it when cleared', async () => {
    const kv = new KvDouble();
    const bar = new LimitedHandlebar(kv);
    await expect(bar.setHome('  Rua A, 1 ')).resolves.toBe('Rua A, 1');
    expect(kv.data.get(navHomeKey)).toBe('Rua A, 1');
    await expect(bar.home()).resolves.toBe('Rua A, 1');
    // Blanks count as no address, so the key is removed instead of keeping an empty text.
    await expect(bar.setHome('   ')).resolves.toBeNull();
    expect(kv.data.has(navHomeKey)).toBe(false);
    await expect(bar.home()).resolves.toBeNull();
  });

  it('rejects a home address that storage refuses, keeping the one stored', async () => {
    const kv = new KvDouble({ [navHomeKey]: 'Rua A, 1' });
    // Only writes to the home key fail; the old address must survive, so it may not be removed
    // before the new one is stored.
    kv.refuseWrite = (key) => key === navHomeKey;
    const bar = new LimitedHandlebar(kv);
    await expect(bar.setHome('Rua B, 2')).rejects.toMatchObject({ code: 'home_not_saved' });
    await expect(bar.home()).resolves.toBe('Rua A, 1');
  });

  it('reads no home when storage cannot be read or holds blanks', async () => {
    const unreadable = new KvDouble({ [navHomeKey]: 'Rua A, 1' });
    // A failed read looks the same to the caller as an address that was never saved.
    unreadable.refuseRead = () => true;
    await expect(new LimitedHandlebar(unreadable).home()).resolves.toBeNull();
    await expect(
      new LimitedHandlebar(new KvDouble({ [navHomeKey]: ' \n ' })).home(),
    ).resolves.toBeNull();
  });

  it('never reports a gesture', async () => {
    const listener = vi.fn();
    const stop = await new LimitedHandlebar(new KvDouble()).onGesture(listener);
    expect(() => stop()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
