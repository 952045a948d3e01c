/*
 * Runs the onboarding component in TestBed and follows it mostly as a user would, by tapping
 * buttons found by their visible label. One setup function wires doubles for storage, permissions,
 * catalog, dash and riding engine, renders the screen, lets its first loads land and returns
 * helpers that read the page. Safety is the exception: the real NativeSafety runs over a plugin
 * double, so contact rules are exercised too. Results are read from the page, the garage store,
 * the onboarded flag in localStorage and a list of recorded navigations. Some tests call the
 * component's methods directly, where a button is disabled or the steps between do not matter.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { deferred, type Deferred } from '../../testing/deferred';
import { PluginDouble } from '../../testing/plugin-double';
import { profileVariant } from '../../testing/profile-variant';
import { GARAGE_KV, GarageStore } from '../core/garage/garage-store';
import { KvDouble } from '../core/garage/kv-double';
import { PermissionsDouble, statusWith } from '../core/permissions/permissions-double';
import { PERMISSIONS } from '../core/permissions/permissions-backend';
import { PLATFORM, createProfile, type PlatformProfile } from '../core/platform/platform-profile';
import { onboardedKey } from '../core/shell/onboarded-guard';
import { BikeCatalogStore } from '../dash/bike-catalog-store';
import { DASH } from '../dash/dash-backend';
import { buildModelOptions, type ModelGroup } from '../dash/dash-profiles';
import { fixtureBike, garageSeed } from '../riding/ride-fixtures';
import { RIDING_ENGINE } from '../riding/riding-engine';
import type { LeanSource, LeanState } from '../riding/riding-records';
import type { EmergencyContact } from '../safety/phone-rules';
import { NativeSafety, type SafetyPlugin } from '../safety/native-safety';
import { SAFETY } from '../safety/safety-backend';
import { Onboarding } from './onboarding-screen';

/**
 * Two brands let a test change which model comes first: with this group in front it is the 450SR,
 * with the other one the Alltrhike.
 */
const cfmoto: ModelGroup = {
  brand: 'CFMOTO',
  models: [
    { full: 'CFMOTO 450SR', short: '450SR' },
    { full: 'CFMOTO 800MT', short: '800MT' },
  ],
};
const morini: ModelGroup = {
  brand: 'Moto Morini',
  models: [{ full: 'Moto Morini Alltrhike', short: 'Alltrhike' }],
};

/** The catalog as the screen reads it; its list and its load are the test's to change. */
class CatalogDouble {
  /**
   * Writable, so a test can swap the catalog while the screen is open; the views below derive from
   * it and follow without another load.
   */
  readonly groups = signal<readonly ModelGroup[]>([cfmoto]);
  readonly modelGroups = this.groups.asReadonly();
  /**
   * Goes through the real option builder, so the order and the fallback entry the tests see are
   * the ones the app gets.
   */
  readonly modelOptions = computed(() => buildModelOptions(this.groups()));
  readonly brands = computed(() => this.groups().map((group) => group.brand));
  /**
   * Read when load() is called, not when the double is built. A test that wants a slow catalog
   * must replace it before opening the screen.
   */
  loading: Promise<void> = Promise.resolve();
  readonly load = vi.fn(() => this.loading);
}

const ana: EmergencyContact = { name: 'Ana', phone: '+5548991234567' };
const bia: EmergencyContact = { name: 'Bia', phone: '+5548991234568' };
/**
 * Third contact, needed to fill the list for the 'limit' case.
 */
const caio: EmergencyContact = { name: 'Caio', phone: '+5548991234569' };

/**
 * Each field is optional; a test names just what differs from the defaults: Android, an empty
 * garage, a catalog with one brand, the fall alert off with no contacts, and SMS allowed.
 */
interface Setup {
  profile?: PlatformProfile;
  permissions?: PermissionsDouble;
  seed?: Record<string, string>;
  catalog?: CatalogDouble;
  safety?: PluginDouble;
  query?: Record<string, string>;
  lean?: LeanState;
}

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the whole setup, renders the screen and returns the handles a test needs. Providers must
 * be complete before the first inject, and the router spy must be in place before the component is
 * created, so that no navigation goes unrecorded.
 */
async function open(setup: Setup = {}) {
  const kv = new KvDouble(setup.seed ?? {});
  const permissions = setup.permissions ?? new PermissionsDouble();
  const catalog = setup.catalog ?? new CatalogDouble();
  const safety =
    setup.safety ??
    new PluginDouble()
      .answer('get', { enabled: false, contacts: [], smsPermission: true })
      .answer('save', { smsPermission: true });
  const lean: LeanState = setup.lean ?? { source: 'mounted', sensorAvailable: true, zeroed: false };
  // A spy rather than a plain function, so a test can count how often the source is read.
  const leanSource = vi.fn(async () => lean);
  const providers: unknown[] = [
    provideRouter([]),
    { provide: PLATFORM, useValue: setup.profile ?? createProfile('android') },
    { provide: PERMISSIONS, useValue: permissions },
    { provide: GARAGE_KV, useValue: kv },
    { provide: BikeCatalogStore, useValue: catalog },
    { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
    { provide: SAFETY, useValue: new NativeSafety(safety.asPlugin<SafetyPlugin>()) },
    {
      provide: RIDING_ENGINE,
      useValue: {
        leanSource,
        // Answers with the chosen source and leaves sensorAvailable and zeroed as the setup gave
        // them.
        setLeanSource: async (source: LeanSource) => ({ ...lean, source }),
      },
    },
  ];
  // The route is replaced only when a query is given. Otherwise the one from provideRouter stays,
  // with no parameters, and the screen runs the full walk through.
  if (setup.query) {
    providers.push({
      provide: ActivatedRoute,
      useValue: { snapshot: { queryParamMap: convertToParamMap(setup.query) } },
    });
  }
  TestBed.configureTestingModule({ providers: providers as never[] });
  const router = TestBed.inject(Router);
  const navigations: [string, boolean][] = [];
  // No routes are registered, so a real navigation to '/home' would be rejected. The mock records
  // the address and whether it replaces the history entry, and leaves the screen rendered for
  // further taps.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url, extras) => {
    navigations.push([String(url), extras?.replaceUrl === true]);
    return true;
  });
  const fixture = TestBed.createComponent(Onboarding);
  const el = fixture.nativeElement as HTMLElement;
  // One round is not enough when a finished promise starts further asynchronous work, so three
  // rounds run before waiting for Angular to be stable. A backend call left hanging by a double
  // does not block this.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await flush();
    await fixture.whenStable();
  };
  // Lets the loads started by the component finish, so tests begin from a screen that already has
  // its data.
  await settle();

  // Matches the whole trimmed label, not a part of it, and gives null when there is none, which
  // lets a test assert that a button is absent.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (item) => item.textContent?.trim() === name,
    ) ?? null;
  // Clicks by label and waits for the effects. A disabled button ignores click(), so tapping one
  // passes without doing anything; tests that depend on the state check buttons() first.
  const tap = async (name: string) => {
    const target = button(name);
    // Names the current heading, so a walk that went to the wrong step fails with its place
    // instead of a null error. The helper is declared below, which works because tap first runs
    // after open() is done.
    if (!target) throw new Error(`no button "${name}" on "${heading()}"`);
    target.click();
    await settle();
  };
  // Runs of white space become one space, so line breaks in the template cannot split an expected
  // sentence.
  const text = () => (el.textContent ?? '').replace(/\s+/g, ' ');
  const heading = () => el.querySelector('h1')?.textContent?.trim() ?? null;
  // Null on screens without the step indicator, such as the welcome and the end.
  const progress = () => el.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null;
  // Reads only the action area, so 'Voltar' is not listed even where it can be tapped. A disabled
  // button gets ' (off)' added, which checks label and state in one comparison.
  const buttons = () =>
    [...el.querySelectorAll<HTMLButtonElement>('.actions button')].map(
      (item) => `${item.textContent?.trim()}${item.disabled ? ' (off)' : ''}`,
    );
  const garage = TestBed.inject(GarageStore);
  return {
    fixture,
    el,
    kv,
    permissions,
    catalog,
    safety,
    garage,
    leanSource,
    screen: fixture.componentInstance,
    navigations,
    settle,
    button,
    tap,
    heading,
    text,
    progress,
    buttons,
  };
}

// localStorage outlives a TestBed reset, so a flag written by one test would otherwise reach the
// next.
beforeEach(() => localStorage.clear());

describe('Onboarding: the walk through', () => {
  it('goes from the welcome to "Tudo pronto", counting the steps', async () => {
    const s = await open();
    expect(s.heading()).toBe('Sua moto, sem complicação');
    expect(s.progress()).toBeNull();
    expect(s.buttons()).toEqual(['Começar', 'Pular apresentação']);

    await s.tap('Começar');
    expect(s.heading()).toBe('Qual é a sua moto?');
    expect(s.progress()).toBe('Passo 2 de 5');
    // The dots fill up to and including the current step: two on step 2.
    expect(s.el.querySelectorAll('.dot.on')).toHaveLength(2);
    expect(s.text()).toContain(
      'Ao conectar o painel, o app reconhece a moto sozinho. Os km somam a cada passeio.',
    );

    await s.tap('Continuar');
    expect(s.heading()).toBe('O que o app usa do celular');
    expect([...s.el.querySelectorAll('.usage-title')].map((item) => item.textContent)).toEqual([
      'Localização',
      'Dispositivos próximos',
      'Notificações',
      'Localização o tempo todo',
    ]);
    // every permission in place: nothing to ask
    expect(s.buttons()).toEqual(['Continuar']);

    await s.tap('Continuar');
    expect(s.heading()).toBe('De onde vem a inclinação');
    expect(s.progress()).toBe('Passo 4 de 5');
    await s.tap('Continuar');
    expect(s.heading()).toBe('Contato de emergência');
    expect(s.buttons()).toEqual(['Escolher da agenda', 'Agora não']);

    await s.tap('Agora não');
    expect(s.heading()).toBe('Tudo pronto');
    expect(s.progress()).toBeNull();
    // The flag and the bike are both there once the last screen shows. Nothing was picked or
    // typed, so the first model is used and its short name, '450SR', becomes the nickname.
    expect(localStorage.getItem(onboardedKey)).toBe('1');
    expect(s.garage.bikes()).toMatchObject([
      { model: 'CFMOTO 450SR', nickname: '450SR', odometerKm: 0 },
    ]);
  });

  it('reads the permissions and the lean source as it opens, before any step needs them', async () => {
    const permissions = new PermissionsDouble();
    const s = await open({
      permissions,
      lean: { source: 'pocket', sensorAvailable: true, zeroed: true },
    });
    expect(permissions.count('status')).toBe(1);
    expect(s.leanSource).toHaveBeenCalledOnce();

    await s.tap('Começar');
    await s.tap('Continuar');
    // every permission is in place already
    expect(s.buttons()).toEqual(['Continuar']);
    await s.tap('Continuar');
    expect(s.heading()).toBe('De onde vem a inclinação');
    const pressed = s.el.querySelector(
      '[aria-label="Inclinação medida por"] [aria-pressed="true"]',
    );
    expect(pressed?.textContent?.trim()).toBe('No bolso');
    expect(s.text()).toContain('Pelos sensores do celular no bolso. Abaixo de 10 km/h mostra 0°.');
    // Still one read each after passing both steps: they use what was loaded at opening and do not
    // ask again.
    expect(permissions.count('status')).toBe(1);
    expect(s.leanSource).toHaveBeenCalledOnce();
  });

  it('without a fall alert ends on the lean step with "Terminar"', async () => {
    const s = await open({
      profile: profileVariant(createProfile('android'), {}, { safety: 'unavailable' }),
    });
    await s.tap('Começar');
    expect(s.progress()).toBe('Passo 2 de 4');
    await s.tap('Continuar');
    await s.tap('Continuar');
    // The welcome counts as step 1, which makes the bike 2, the permissions 3 and the lean source
    // 4. With no contact step after it, the lean step is the last and its button changes from
    // 'Continuar' to 'Terminar'.
    expect(s.progress()).toBe('Passo 4 de 4');
    expect(s.buttons()).toEqual(['Terminar']);
    await s.tap('Terminar');
    expect(s.heading()).toBe('Tudo pronto');
  });

  it('explains on iPhone what its permissions are for, without notifications', async () => {
    const s = await open({ profile: createProfile('ios') });
    await s.tap('Começar');
    // The hint about recognising the bike from the dash belongs to the Android text and must not
    // appear here.
    expect(s.text()).not.toContain('Ao conectar o painel');
    await s.tap('Continuar');
    expect([...s.el.querySelectorAll('.usage-title')].map((item) => item.textContent)).toEqual([
      'Localização',
      'Bluetooth',
      'Localização sempre',
    ]);
  });

  it('"Voltar" walks back one step at a time, down to the welcome', async () => {
    const s = await open();
    await s.tap('Começar');
    await s.tap('Continuar');
    await s.tap('Voltar');
    expect(s.heading()).toBe('Qual é a sua moto?');
    await s.tap('Voltar');
    expect(s.heading()).toBe('Sua moto, sem complicação');
  });

  it('keeps the nickname at 30 characters and puts the bike in the garage at the end', async () => {
    const s = await open();
    await s.tap('Começar');
    const field = s.el.querySelector<HTMLInputElement>('input')!;
    // The attribute limits typing by a user; a value set from script bypasses it, so the limit is
    // checked on the attribute itself.
    expect(field.maxLength).toBe(30);
    // Index 1 is the second model of the group, the 800MT, so the result cannot come from the
    // default choice.
    s.el.querySelectorAll<HTMLButtonElement>('[role="radio"]')[1].click();
    field.value = '  Tigresa ';
    field.dispatchEvent(new Event('input'));
    await s.settle();
    // From here the methods are called directly. Awaiting finish() matters: the garage is read
    // right after it. The spaces around '  Tigresa ' must be gone from the stored nickname.
    s.screen.next();
    s.screen.next();
    await s.screen.finish();
    expect(s.garage.bikes()).toMatchObject([{ model: 'CFMOTO 800MT', nickname: 'Tigresa' }]);
    // Adding a bike also writes a record of its own, four entries long, under a key that ends in
    // the new bike's id.
    expect(s.kv.json('quilvo.maint.' + s.garage.bike().id)).toHaveLength(4);
  });

  it.each([
    ['a typed nickname renames it', 'Tigresa', 'Tigresa'],
    ['a nickname of spaces keeps it', '   ', 'Moto b1'],
  ])('with a bike already there, %s', async (_case, typed, nickname) => {
    // Finishing with a bike in the garage updates that bike instead of adding another: id and the
    // fixture's 1000 km stay, the model is replaced, and the nickname changes only if something
    // other than spaces was typed.
    const s = await open({ seed: garageSeed([fixtureBike('b1', { model: 'Outra moto' })]) });
    s.screen.pickModel('CFMOTO 800MT');
    s.screen.typeNickname(typed);
    await s.screen.finish();
    expect(s.garage.bikes()).toMatchObject([
      { id: 'b1', model: 'CFMOTO 800MT', nickname, odometerKm: 1000 },
    ]);
  });

  it('"Ir para o início" replaces the page; the guide opens over home', async () => {
    const s = await open();
    await s.screen.finish();
    await s.settle();
    await s.tap('Ir para o início');
    expect(s.navigations).toEqual([['/home', true]]);
    // The guide takes two navigations: home first replaces the onboarding entry, then the guide is
    // pushed on top, so going back from it lands on home and not in the onboarding.
    await s.tap('Ver como usar');
    expect(s.navigations).toEqual([
      ['/home', true],
      ['/home', true],
      ['/guide', false],
    ]);
  });
});

describe('Onboarding: the model and a late catalog', () => {
  it('follows the first model until the user picks one', async () => {
    const catalog = new CatalogDouble();
    // Emptied before opening, so the screen starts without models and must fall back to 'Outra
    // moto'.
    catalog.groups.set([]);
    const s = await open({ catalog });
    expect(s.screen.model()).toBe('Outra moto');
    catalog.groups.set([cfmoto]);
    expect(s.screen.model()).toBe('CFMOTO 450SR');
    // Reordering the catalog moves the default along with it, since no choice has been made yet.
    catalog.groups.set([morini, cfmoto]);
    expect(s.screen.model()).toBe('Moto Morini Alltrhike');

    // An explicit pick pins the model. The next catalog change puts another order in place, and
    // the choice must survive it.
    s.screen.pickModel('CFMOTO 800MT');
    catalog.groups.set([cfmoto, morini]);
    expect(s.screen.model()).toBe('CFMOTO 800MT');
    await s.tap('Começar');
    const checked = s.el.querySelector('[role="radio"][aria-checked="true"]');
    expect(checked?.textContent?.trim()).toBe('800MT');
  });
});

describe('Onboarding: the permissions step', () => {
  async function atPermissions(permissions: PermissionsDouble) {
    const s = await open({ permissions });
    await s.tap('Começar');
    await s.tap('Continuar');
    return s;
  }

  it('asks the start-up permissions, then location with the screen off', async () => {
    // Only the named permissions are missing; the others keep the status the double gives by
    // default.
    const permissions = new PermissionsDouble(
      statusWith({ location: 'prompt', backgroundLocation: 'prompt' }),
    );
    const s = await atPermissions(permissions);
    expect(s.buttons()).toEqual(['Permitir']);

    await s.tap('Permitir');
    // The four start-up permissions go out in one request, including those already granted.
    // Background location is left out because it has a stage and a call of its own.
    expect(permissions.calls.filter((call) => call.method === 'request')).toEqual([
      { method: 'request', ids: ['location', 'nearbyWifi', 'bluetooth', 'notifications'] },
    ]);
    expect(s.heading()).toBe('Gravar com a tela apagada');
    // The background stage is a second screen inside step 3, so the count does not move.
    expect(s.progress()).toBe('Passo 3 de 5');
    expect(s.text()).toContain('O Android abre a tela de localização do app.');

    // back leaves the stage, not the step; the explanation leads to the stage again
    await s.tap('Voltar');
    expect(s.heading()).toBe('O que o app usa do celular');
    // Location was granted by the first request, so the button no longer asks and just leads on to
    // the stage.
    expect(s.buttons()).toEqual(['Continuar']);
    await s.tap('Continuar');
    expect(s.heading()).toBe('Gravar com a tela apagada');

    await s.tap('Permitir o tempo todo');
    expect(permissions.count('requestBackgroundLocation')).toBe(1);
    expect(s.heading()).toBe('De onde vem a inclinação');
  });

  it('moves on whatever the answer to location with the screen off', async () => {
    const permissions = new PermissionsDouble(statusWith({ backgroundLocation: 'prompt' }));
    // The user's refusal must not trap them on the stage: the step advances on any answer.
    permissions.answer = 'denied';
    const s = await atPermissions(permissions);
    await s.tap('Continuar');
    await s.tap('Permitir o tempo todo');
    expect(s.heading()).toBe('De onde vem a inclinação');
  });

  it('skips the background stage when location itself is refused', async () => {
    const permissions = new PermissionsDouble(
      statusWith({ location: 'prompt', backgroundLocation: 'prompt' }),
    );
    // Android grants background location only on top of location in use, so after this refusal the
    // stage would have nothing it could ask for.
    permissions.answer = 'denied';
    const s = await atPermissions(permissions);
    await s.tap('Permitir');
    expect(s.heading()).toBe('De onde vem a inclinação');
  });

  it('asks once while a request runs, with the button off', async () => {
    const permissions = new PermissionsDouble(statusWith({ notifications: 'prompt' }));
    const s = await atPermissions(permissions);
    // Keeps the request pending until release(), which opens a window to look at the screen and
    // try a second call.
    permissions.hold('request');
    s.button('Permitir')!.click();
    await s.settle();
    expect(s.buttons()).toEqual(['Permitir (off)']);
    // Calls the method itself, because the disabled button would swallow a click. This proves that
    // the method refuses a second run on its own.
    void s.screen.allow();
    permissions.release('request');
    await s.settle();
    expect(permissions.count('request')).toBe(1);
    expect(s.heading()).toBe('De onde vem a inclinação');
  });

  it('a failing permission backend still lets the user through', async () => {
    // With the status unreadable the screen cannot tell what is granted and offers 'Permitir'. The
    // request then fails as well, and the step must still advance.
    const permissions = new PermissionsDouble(statusWith({ location: 'prompt' }))
      .fail('status')
      .fail('request');
    const s = await atPermissions(permissions);
    expect(s.buttons()).toEqual(['Permitir']);
    await s.tap('Permitir');
    expect(s.heading()).toBe('De onde vem a inclinação');
  });
});

describe('Onboarding: "Pular apresentação"', () => {
  it('with every permission in place, adds the first model and opens home', async () => {
    const s = await open();
    await s.tap('Pular apresentação');
    expect(s.garage.bikes()).toMatchObject([{ model: 'CFMOTO 450SR' }]);
    expect(localStorage.getItem(onboardedKey)).toBe('1');
    // Skipping opens home without replacing the entry, unlike 'Ir para o início' on the last
    // screen.
    expect(s.navigations).toEqual([['/home', false]]);
  });

  it('waits for the catalog, so a late one still names the bike', async () => {
    const catalog = new CatalogDouble();
    catalog.groups.set([]);
    const late: Deferred<void> = deferred();
    catalog.loading = late.promise;
    const s = await open({ catalog });
    // The tap stays pending on the catalog load: the garage must be empty until that promise
    // resolves, or the bike would be stored as 'Outra moto'.
    s.button('Pular apresentação')!.click();
    await s.settle();
    expect(s.garage.bikes()).toEqual([]);
    // The models arrive before the load resolves, because the name is taken as soon as the wait
    // ends.
    catalog.groups.set([morini]);
    late.resolve();
    await s.settle();
    expect(s.garage.bikes()).toMatchObject([{ model: 'Moto Morini Alltrhike' }]);
  });

  it('keeps a bike already there', async () => {
    const s = await open({ seed: garageSeed([fixtureBike('b1')]) });
    await s.tap('Pular apresentação');
    expect(s.garage.bikes().map((bike) => bike.id)).toEqual(['b1']);
  });

  // The last column is the button the permissions step should offer: a missing core permission is
  // asked for there, while missing background location alone leads on to its own stage.
  it.each([
    ['a core permission', statusWith({ nearbyWifi: 'prompt' }), 'Permitir'],
    ['location with the screen off', statusWith({ backgroundLocation: 'prompt' }), 'Continuar'],
  ])('with %s missing, passes the permissions step, then opens home', async (_c, state, next) => {
    const s = await open({ permissions: new PermissionsDouble(state) });
    await s.tap('Pular apresentação');
    expect(s.heading()).toBe('O que o app usa do celular');
    // The bike is added before the permissions step, but the flag waits until that step is passed,
    // so the onboarding does not count as done yet.
    expect(s.garage.bikes()).toHaveLength(1);
    expect(localStorage.getItem(onboardedKey)).toBeNull();

    await s.tap(next);
    // Only the second row meets this stage; in the first, background location is already granted
    // and the tap above ends the flow.
    if (s.heading() === 'Gravar com a tela apagada') await s.tap('Permitir o tempo todo');
    expect(localStorage.getItem(onboardedKey)).toBe('1');
    expect(s.navigations).toEqual([['/home', false]]);
  });

  it('"Voltar" from the permissions step cancels the skip', async () => {
    const s = await open({
      permissions: new PermissionsDouble(statusWith({ notifications: 'prompt' })),
    });
    await s.tap('Pular apresentação');
    await s.tap('Voltar');
    // Back leads to the bike step, although the skip never showed it. From there the flow is the
    // normal one: after the permissions comes the lean step, not home.
    expect(s.heading()).toBe('Qual é a sua moto?');
    await s.tap('Continuar');
    await s.tap('Permitir');
    expect(s.heading()).toBe('De onde vem a inclinação');
    expect(s.navigations).toEqual([]);
  });
});

describe('Onboarding: the emergency contact', () => {
  async function atContact(safety: PluginDouble) {
    const s = await open({ safety });
    // Steps count from zero, so 4 is the fifth one. Setting it directly avoids walking through the
    // others.
    s.screen.step.set(4);
    await s.settle();
    return s;
  }

  // Builds a safety plugin with the given stored contacts and one prepared answer to the pick. An
  // Error makes the pick fail with its code; anything else is returned as the picked contact.
  const safetyWith = (contacts: readonly EmergencyContact[], picked: unknown) => {
    const double = new PluginDouble()
      .answer('get', { enabled: false, contacts, smsPermission: true })
      .answer('save', { smsPermission: true });
    if (picked instanceof Error) double.fail('pickContact', (picked as { code?: string }).code!);
    else double.answer('pickContact', picked);
    return double;
  };
  const coded = (code: string) => Object.assign(new Error(code), { code });

  // Columns are the case, the contacts already stored, the plugin's answer, the status line, the
  // alert text and whether the fall alert ends up on. In 'limit' three contacts are stored, so
  // Duda is not added, yet the alert is still turned on for the three.
  it.each([
    [
      'ok',
      [ana],
      { name: 'Bia', e164: bia.phone },
      'Bia vai receber o aviso. Detecção de queda ligada.',
      null,
      true,
    ],
    [
      'repeated',
      [ana, bia],
      { name: 'Ana', e164: ana.phone },
      'Ana vai receber o aviso. Detecção de queda ligada.',
      null,
      true,
    ],
    [
      'limit',
      [ana, bia, caio],
      { name: 'Duda', e164: '+5548991234560' },
      'Você já tem 3 contatos de emergência: eles vão receber o aviso. Detecção de queda ligada.',
      null,
      true,
    ],
    ['cancelled', [], coded('cancelled'), null, null, false],
    [
      'failed',
      [],
      coded('no_activity'),
      null,
      'Não deu para abrir a agenda. Dá para escolher depois em Ajustes → Queda e SOS.',
      false,
    ],
    [
      'name',
      [],
      { name: '', e164: bia.phone },
      null,
      'Esse contato não tem um celular válido. Escolha outro (ou ajuste depois em Ajustes → Queda e SOS).',
      false,
    ],
    [
      'phone',
      [],
      { name: 'Bia', phone: '123' },
      null,
      'Esse contato não tem um celular válido. Escolha outro (ou ajuste depois em Ajustes → Queda e SOS).',
      false,
    ],
  ])('a pick answered %s', async (_case, contacts, picked, status, error, on) => {
    const double = safetyWith(contacts, picked);
    const s = await atContact(double);
    await s.tap('Escolher da agenda');
    const line = s.el.querySelector('.chosen')?.textContent?.trim() ?? null;
    expect(line).toBe(status);
    expect(s.el.querySelector('[role="alert"]')?.textContent?.trim() ?? null).toBe(error);
    expect(s.buttons()).toEqual(on ? ['Terminar'] : ['Escolher da agenda', 'Agora não']);
    const saves = double.callsOf('save') as { enabled: boolean }[];
    // The last save decides. Where nothing was saved, at(-1) is undefined and counts as off, which
    // is what the failed picks expect.
    expect(saves.at(-1)?.enabled ?? false).toBe(on);
    // the contact in bold is the one who will be alerted; a full list names nobody
    expect(s.el.querySelector('.chosen strong')?.textContent ?? null).toBe(
      status && _case !== 'limit' ? status.split(' vai')[0] : null,
    );
  });

  it('keeps the pick off until the safety settings were read', async () => {
    // The first read never answers, so the existing contacts stay unknown and a pick could not be
    // checked against them. Leaving the step must work all the same, without a save.
    const double = safetyWith([], { name: 'Bia', e164: bia.phone }).hang('get');
    const s = await atContact(double);
    expect(s.buttons()).toEqual(['Escolher da agenda (off)', 'Agora não']);
    await s.tap('Agora não');
    expect(s.heading()).toBe('Tudo pronto');
    expect(double.callsOf('save')).toEqual([]);
  });

  it('frees the pick after a failed first read, and a pick that still cannot read says so and writes nothing', async () => {
    const double = safetyWith([], { name: 'Bia', e164: bia.phone }).fail('get', 'io');
    const s = await atContact(double);
    expect(s.buttons()).toEqual(['Escolher da agenda', 'Agora não']);
    await s.tap('Escolher da agenda');
    // The settings are read again before the address book opens. That read fails too, so the
    // picker is never reached and the stored contacts cannot be overwritten.
    expect(double.callsOf('pickContact')).toEqual([]);
    expect(double.callsOf('save')).toEqual([]);
    expect(s.el.textContent).toContain(
      'Não deu para abrir a agenda. Dá para escolher depois em Ajustes → Queda e SOS.',
    );
  });

  it('says when SOS could not be saved, and when the phone cannot send it', async () => {
    const double = safetyWith([], { name: 'Bia', e164: bia.phone });
    double.fail('save', 'io');
    const s = await atContact(double);
    await s.tap('Escolher da agenda');
    // The contact line and the warning appear together: the pick itself worked, and only storing
    // it failed.
    expect(s.el.querySelector('.chosen')?.textContent?.trim()).toBe(
      'Bia vai receber o aviso. Detecção de queda ligada.',
    );
    expect([...s.el.querySelectorAll('.callout')].map((item) => item.textContent?.trim())).toEqual([
      'Não deu para salvar a última mudança. Até salvar, vale o que estava antes.',
    ]);

    // A later answer for 'get' replaces the one safetyWith prepared, so this phone starts without
    // the SMS permission.
    const blocked = safetyWith([], { name: 'Bia', e164: bia.phone }).answer('get', {
      enabled: false,
      contacts: [],
      smsPermission: false,
    });
    blocked.answer('save', { smsPermission: false });
    // TestBed cannot be configured again once something was injected, so a second open() in one
    // test needs this reset.
    TestBed.resetTestingModule();
    const t = await atContact(blocked);
    await t.tap('Escolher da agenda');
    expect([...t.el.querySelectorAll('.callout')].map((item) => item.textContent?.trim())).toEqual([
      'Falta permitir o envio de SMS: veja em Ajustes → Queda e SOS.',
    ]);
  });

  it('picks one at a time', async () => {
    const double = safetyWith([], { name: 'Bia', e164: bia.phone }).hang('pickContact');
    const s = await atContact(double);
    s.button('Escolher da agenda')!.click();
    await s.settle();
    expect(s.buttons()).toEqual(['Escolher da agenda (off)', 'Agora não']);
    // The first pick is still hanging, so this await can only finish if the second call returns
    // early instead of joining it.
    await s.screen.pickContact();
    expect(double.callsOf('pickContact')).toHaveLength(1);
  });
});

describe('Onboarding: adding a bike', () => {
  it('shows the bike step alone and adds the bike as the active one', async () => {
    // The flag is already set, as for a user who finished the onboarding before.
    localStorage.setItem(onboardedKey, '1');
    const s = await open({ query: { new: '1' }, seed: garageSeed([fixtureBike('b1')]) });
    expect(s.heading()).toBe('Qual é a sua moto?');
    expect(s.progress()).toBeNull();
    expect(s.button('Voltar')).toBeNull();
    expect(s.buttons()).toEqual(['Adicionar moto']);

    s.screen.pickModel('CFMOTO 800MT');
    s.screen.typeNickname('Rota');
    await s.tap('Adicionar moto');
    // A second finish() after the tap must change nothing: still two bikes and one navigation.
    await s.screen.finish();
    expect(s.garage.bikes().map((bike) => bike.nickname)).toEqual(['Moto b1', 'Rota']);
    expect(s.garage.bike()).toMatchObject({ nickname: 'Rota', model: 'CFMOTO 800MT' });
    expect(s.navigations).toEqual([['/home', true]]);
    // Adding a bike ends by navigating away, so the screen never turns to 'Tudo pronto'.
    expect(s.heading()).toBe('Qual é a sua moto?');
  });

  it('writes no onboarding flag', async () => {
    const s = await open({ query: { new: '1' } });
    await s.tap('Adicionar moto');
    expect(localStorage.getItem(onboardedKey)).toBeNull();
    // The garage was empty here, so the bike is added even without an earlier one, while the
    // onboarding stays undone.
    expect(s.garage.bikes()).toHaveLength(1);
  });
});
