/*
 * Checks which log share a profile receives, what the native one exchanges with its plugin, and
 * the texts built from owner and result. Profiles come from createProfile, adjusted by
 * profileVariant where a single capability or backend has to differ. The selection tests go
 * through Angular's injector, while the native and development shares are also built directly.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  PLATFORM,
  createProfile,
  type PlatformProfile,
} from '../../core/platform/platform-profile';
import { DASH } from '../../dash/dash-backend';
import { PluginDouble } from '../../../testing/plugin-double';
import { profileVariant } from '../../../testing/profile-variant';
import { DashLogShare } from './dash-log-share';
import { FakeLogShare } from './fake-log-share';
import { LOG_SHARE, logIntro, servicesLine, shareResultMessage } from './log-share';
import { NativeLogShare, type LogSharePlugin } from './native-log-share';

/**
 * Carries just the two methods DashLogShare picks from the backend. The selection tests look at
 * the class and its flags and do not call them.
 */
const dashDouble = {
  shareDashLog: async () => ({ shared: true }),
  saveDashLog: async () => ({ shared: false }),
};

/**
 * A test that needs two profiles has to reset TestBed between calls, since it refuses new
 * configuration once something has been injected.
 */
function shareFor(profile: PlatformProfile) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: profile },
      { provide: DASH, useValue: dashDouble },
    ],
  });
  return TestBed.inject(LOG_SHARE);
}

describe('the services line', () => {
  // The iOS line is compared in full, so adding, removing or reordering a feature key fails here.
  it('names every feature with its backend kind, in the fixed order', () => {
    expect(servicesLine(createProfile('ios'))).toBe(
      'dash=native, riding=native, devices=native, musicSync=native, safety=native, handlebar=limited, ' +
        'autoConnect=unavailable, permissions=native, navigation=limited, addresses=native, system=native, ' +
        'photo=limited, dashGuidance=native, screenMirror=native, aaControl=unavailable',
    );
    // The anchors fix both ends of the line, while the middle may vary.
    expect(servicesLine(createProfile('android'))).toMatch(
      /^dash=native, riding=native, .*dashGuidance=unavailable, screenMirror=unavailable, aaControl=native$/,
    );
    expect(servicesLine(createProfile('browser')).split(', ')).toHaveLength(15);
    // The browser has to report kinds other than the three native-side ones, so a log from it can
    // be told apart.
    expect(servicesLine(createProfile('browser'))).not.toMatch(/=(native|limited|unavailable)/);
  });
});

describe('LOG_SHARE', () => {
  it('shares the dash log where the dash keeps it, and only with a dash', () => {
    const android = shareFor(createProfile('android'));
    expect(android).toBeInstanceOf(DashLogShare);
    expect([android.available, android.canSave]).toEqual([true, true]);
    TestBed.resetTestingModule();
    // Same platform with only the dash backend turned off: both flags have to fall together.
    const noDash = shareFor(profileVariant(createProfile('android'), {}, { dash: 'unavailable' }));
    expect([noDash.available, noDash.canSave]).toEqual([false, false]);
  });

  it('shares the app log through the system elsewhere', () => {
    const ios = shareFor(createProfile('ios'));
    expect(ios).toBeInstanceOf(NativeLogShare);
    expect([ios.available, ios.canSave]).toEqual([true, false]);
    TestBed.resetTestingModule();
    // The browser with the app's log gets the development share and not the native one.
    const appLogInBrowser = shareFor(profileVariant(createProfile('browser'), { logShare: 'app' }));
    expect(appLogInBrowser).toBeInstanceOf(FakeLogShare);
  });

  it('sends the profile and its services, and reads the answer field by field', async () => {
    const plugin = new PluginDouble();
    const profile = createProfile('ios');
    const share = new NativeLogShare(plugin.asPlugin<LogSharePlugin>(), profile);
    // The text 'true' is not the boolean true, so it counts as not shared, and the empty reason is
    // left out of the result.
    plugin.answer('shareLog', { shared: 'true', reason: '' });
    await expect(share.share()).resolves.toEqual({ shared: false });
    plugin.answer('shareLog', { shared: true, reason: 'whatsapp' });
    await expect(share.share()).resolves.toEqual({ shared: true, reason: 'whatsapp' });
    expect(plugin.callsOf('shareLog')[0]).toEqual({
      platform: 'ios',
      services: servicesLine(profile),
    });
    // Saving is answered without calling the plugin, which the zero recorded calls confirm.
    await expect(share.save()).resolves.toEqual({ shared: false, reason: 'unsupported' });
    expect(plugin.callsOf('saveLog')).toHaveLength(0);
  });

  it('the development app log shares and does not save', async () => {
    const fake = new FakeLogShare();
    await expect(fake.share()).resolves.toEqual({ shared: true });
    await expect(fake.save()).resolves.toEqual({ shared: false, reason: 'unsupported' });
  });
});

describe('the log texts', () => {
  it.each([
    ['app', null, 'Não foi possível compartilhar o registro. Tente de novo.'],
    ['app', { shared: true }, null],
    [
      'app',
      { shared: false },
      'Ainda não há registro para enviar. Use o app um pouco e tente de novo.',
    ],
    ['dash', null, 'Não foi possível compartilhar o registro. Tente de novo.'],
    ['dash', { shared: true }, null],
    [
      'dash',
      { shared: false, reason: 'empty' },
      'Ainda não há registro para enviar. Conecte ao painel uma vez e tente de novo.',
    ],
  ] as const)('owner %s, result %j: %j', (owner, result, text) => {
    // An unshared result reads differently by owner: use the app a little for 'app', connect to
    // the dash once for 'dash'. Success gives null, so no message appears.
    expect(shareResultMessage(owner, result)).toBe(text);
  });

  it('introduces the log by its owner', () => {
    // The escapes spell out the non-breaking hyphen and the ellipsis; a plain hyphen looks alike
    // but would fail the exact comparison.
    expect(logIntro('app')).toBe(
      'Deu algo errado ou quer ajudar a melhorar o app? Envie o registro do app para o desenvolvedor (WhatsApp, e\u2011mail\u2026).',
    );
    expect(logIntro('dash')).toContain('Envie o registro da conexão para');
  });
});
