/*
 * Checks that platformName gives the same name as Capacitor's own getPlatform for the tested
 * message channels, so that the early answer and the library's later one agree. The channels are
 * put on the real global object, where getPlatform looks for them, and are deleted after each test
 * so that none leaks into the next.
 */
import { Capacitor } from '@capacitor/core';
import { platformName } from './platform-name';

type Channels = Record<string, unknown>;

describe('platformName', () => {
  const win = globalThis as unknown as Channels;
  afterEach(() => {
    delete win['androidBridge'];
    delete win['webkit'];
  });

  it.each<[string, Channels, string]>([
    ['no native side', {}, 'web'],
    ['the Android message channel', { androidBridge: { postMessage: () => undefined } }, 'android'],
    ['the iPhone message channel', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a web view without the bridge handler', { webkit: { messageHandlers: {} } }, 'web'],
  ])('with %s reads as the bridge library reads it', (_label, channels, expected) => {
    Object.assign(win, channels);
    expect(platformName()).toBe(expected);
    expect(platformName()).toBe(Capacitor.getPlatform());
  });

  it('takes a custom platform’s name, and reads a broken window as no name', () => {
    expect(platformName({ CapacitorCustomPlatform: { name: 'electron' } })).toBe('electron');
    // The first property read throws, which the catch in platformName turns into ''.
    const broken = new Proxy(
      {},
      {
        get: () => {
          throw new Error('no access');
        },
      },
    );
    expect(platformName(broken)).toBe('');
  });
});
