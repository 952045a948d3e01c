/*
 * Checks which development backends get loaded for each platform, that they end up in the
 * registry, and that screen code waits for them. The registry is module state which these tests
 * share, and later registrations are merged over earlier ones.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeDash } from '../../dash/fake-dash';
import { FakeDevices } from '../../lights/devices/fake-devices';
import { FakeNavigation } from '../../navigation/fake-navigation';
import { FakeRidingEngine } from '../../riding/fake-riding-engine';
import { FakeUpdateSource } from '../../support/update/fake-update-source';
import { afterFakes, fakeBuilder, loadFakes, type FakeBuilders } from './fake-registry';
import { createProfile, selectBackend } from './platform-profile';

/**
 * The type rejects a misspelt name but not a forgotten one; the sorted comparison with the loaded
 * keys catches that.
 */
const allBuilders: (keyof FakeBuilders)[] = [
  'dash',
  'ridingEngine',
  'devices',
  'musicSync',
  'safety',
  'handlebar',
  'autoConnect',
  'permissions',
  'navigation',
  'addresses',
  'updateSource',
  'logShare',
  'photoSource',
  'dashGuidance',
  'screenMirror',
  'aaControl',
];

describe('loading the development backends', () => {
  it('loads none on android, so that the phone boots in the same turn', () => {
    // Null instead of a resolved promise lets the caller go on without awaiting anything.
    expect(loadFakes(createProfile('android'))).toBeNull();
  });

  it('loads only the development update source on iPhone, which has no self-update', async () => {
    const loaded = await loadFakes(createProfile('ios'));
    // No ios feature has the fake kind, so the missing appUpdate capability alone decides, and one
    // builder is loaded.
    expect(Object.keys(loaded ?? {})).toEqual(['updateSource']);
    expect(loaded?.updateSource?.()).toBeInstanceOf(FakeUpdateSource);
  });

  it('loads and registers a builder for every token in the browser', async () => {
    const loaded = await loadFakes(createProfile('web'));
    expect(Object.keys(loaded ?? {}).sort()).toEqual([...allBuilders].sort());
    // Identity shows that the registry hands out the loaded builder itself, not a wrapper.
    for (const name of allBuilders) expect(fakeBuilder(name)).toBe(loaded?.[name]);
    expect(fakeBuilder('dash')?.()).toBeInstanceOf(FakeDash);
    expect(fakeBuilder('ridingEngine')?.(TestBed.inject(NgZone))).toBeInstanceOf(FakeRidingEngine);
    expect(fakeBuilder('devices')?.('?lights=none')).toBeInstanceOf(FakeDevices);
    const navigation = fakeBuilder('navigation')?.({ apps: ['waze'], fallback: 'waze' });
    expect(navigation).toBeInstanceOf(FakeNavigation);
  });

  it('gives a screen’s code only once the development backends are registered', async () => {
    const order: string[] = [];
    // This has to come before afterFakes, which picks up the registration known at the moment it
    // is called.
    const registering = loadFakes(createProfile('web'));
    void registering?.then(() => order.push('registered'));
    // The screen's promise is already resolved, so only the wait for the registration can put it
    // second.
    const screen = await afterFakes(Promise.resolve('screen')).then((loaded) => {
      order.push(loaded);
      return loaded;
    });
    expect(screen).toBe('screen');
    expect(order).toEqual(['registered', 'screen']);
  });

  it('leaves a token without its fake kind when none was loaded: selecting it is the usual error', () => {
    // An undefined fake is what a token passes when the registry has no builder for it. The
    // message uses the profile id, browser, not the name web.
    expect(() =>
      selectBackend(createProfile('web'), 'dash', { native: () => 1, fake: undefined }),
    ).toThrow('No fake implementation of dash for browser');
  });
});
