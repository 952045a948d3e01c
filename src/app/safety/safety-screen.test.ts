/*
 * Mounts the safety screen and drives it as a rider would, through its buttons, switch and form,
 * then checks the text, the focus and the calls that arrive at the native side. SAFETY is replaced
 * by a real NativeSafety over a PluginDouble, so a tap runs through the screen, SafetyStore and
 * NativeSafety before the double records it. `open` configures the injector, creates the screen
 * and waits for the first read, so answers must be scripted before it. Tests that look at the time
 * before that read hold it back with a deferred promise and mount the screen themselves.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { createProfile, PLATFORM, type PlatformProfile } from '../core/platform/platform-profile';
import { deferred } from '../../testing/deferred';
import { PluginDouble } from '../../testing/plugin-double';
import { profileVariant } from '../../testing/profile-variant';
import { NativeSafety, type SafetyPlugin } from './native-safety';
import type { EmergencyContact } from './phone-rules';
import { SAFETY } from './safety-backend';
import { pickFailedText, readFailedText, Safety } from './safety-screen';
import { SafetyStore, safetyUnsavedText as unsavedText } from './safety-store';

/**
 * Two Brazilian numbers and one Portuguese: with the region BR, the first kind is listed without
 * its country code and the other with it.
 */
const ana: EmergencyContact = { name: 'Ana', phone: '+5548991234567' };
const bia: EmergencyContact = { name: 'Bia', phone: '+351912345678' };
const caio: EmergencyContact = { name: 'Caio', phone: '+5548991234569' };

/**
 * The wording for region BR; the test with region 'pt' expects a different one.
 */
const phoneErrorBr =
  'Telefone inválido. Use DDD + número, ex.: (48) 99123-4567. De outro país, comece com + e o código do país, ex.: +351 912 345 678.';

/** A phone whose native side holds `contacts`; it keeps no number rule, so the app's own decides. */
function safetyDouble(contacts: EmergencyContact[] = [], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can override any field of the settings. The refusal
  // 'unimplemented' is not 'invalid', so it reaches the app as a failure to normalise and not as a
  // verdict on the number.
  return new PluginDouble()
    .answer('get', { enabled: false, contacts, smsPermission: true, ...extra })
    .answer('region', { country: 'BR', source: 'sim' })
    .answer('save', { smsPermission: true })
    .fail('normalizePhone', 'unimplemented');
}

/**
 * One wait is not enough when an answer leads to another call, such as a save after a normalised
 * number. Each round lets pending promise callbacks run, then waits for the rendering they caused;
 * three rounds cover the chains used here.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
};

/**
 * Must run before anything is injected. As SAFETY is replaced as well, the profile changes only
 * what the screen shows and never which backend is built.
 */
function configure(double: PluginDouble, profile: PlatformProfile) {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      { provide: PLATFORM, useValue: profile },
      { provide: SAFETY, useValue: new NativeSafety(double.asPlugin<SafetyPlugin>()) },
    ],
  });
}

async function open(double: PluginDouble, profile = createProfile('android')) {
  configure(double, profile);
  const fixture = TestBed.createComponent(Safety);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Line breaks and indentation in the template end up in textContent, so runs of white space are
  // folded before comparing.
  const text = () => root.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // The aria-label wins over the visible text, which is how 'Remover Bia' finds one button among
  // several that all show 'Remover'. Gives null when there is none, so a test can also assert
  // absence.
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (found) => (found.getAttribute('aria-label') ?? found.textContent?.trim()) === name,
    ) ?? null;
  const fallSwitch = () => root.querySelector<HTMLInputElement>('[role="switch"]');
  const field = (name: 'name' | 'phone') =>
    root.querySelector<HTMLInputElement>(`form input[name="${name}"]`);
  const alerts = () =>
    [...root.querySelectorAll('[role="alert"]')].map((found) => found.textContent?.trim());
  // Joins the parts of a row with single spaces, giving for example 'Ana (48) 99123-4567 Remover'.
  const rows = () =>
    [...root.querySelectorAll('.contact-list li')].map((row) =>
      [...row.querySelectorAll('span, button')].map((part) => part.textContent?.trim()).join(' '),
    );
  // Throws on a missing button, so a wrong name cannot pass as a tap without effect. A disabled
  // button is found, but its click does nothing.
  const tap = async (name: string) => {
    const found = button(name);
    if (!found) throw new Error(`no button ${name}`);
    found.click();
    await settle(fixture);
  };
  // Fills both fields and submits; the form has to be open already.
  const type = async (name: string, phone: string) => {
    for (const [key, value] of [
      ['name', name],
      ['phone', phone],
    ] as const) {
      const input = field(key);
      if (!input) throw new Error(`no field ${key}`);
      input.value = value;
      // Setting `value` from code fires no event, so the screen would not notice the new text
      // without this one.
      input.dispatchEvent(new Event('input'));
    }
    // Cancelable, so that a handler's preventDefault takes effect as it does for a real submit.
    root.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle(fixture);
  };
  return {
    fixture,
    screen: fixture.componentInstance,
    root,
    text,
    button,
    fallSwitch,
    field,
    alerts,
    rows,
    tap,
    type,
  };
}

describe('Safety', () => {
  it('reads the native side at opening, without waiting, and keeps its controls off until then', async () => {
    // The first read stays open until the test resolves it, which keeps the screen in its "not
    // read yet" state.
    const answer = deferred<unknown>();
    const double = safetyDouble().answer('get', () => answer.promise);
    configure(double, createProfile('android'));
    // a contact added elsewhere before any read shows, but cannot be removed yet
    void TestBed.inject(SafetyStore).setContacts([ana]);
    const fixture = TestBed.createComponent(Safety);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(double.callsOf('get')).toHaveLength(1);

    // Four controls are expected: the switch, the remove button of Ana, the pick button and the
    // link button. A missing switch would give undefined and fail the comparison.
    const disabled = () =>
      [
        root.querySelector<HTMLInputElement>('[role="switch"]'),
        ...root.querySelectorAll<HTMLButtonElement>('.remove, .pick, .link-btn'),
      ].map((control) => control?.disabled);
    expect(disabled()).toEqual([true, true, true, true]);
    // The test alert needs nothing from the stored settings, so it is usable before the read.
    expect(root.querySelector<HTMLButtonElement>('.test-btn')?.disabled).toBe(false);
    // Called directly because a disabled switch cannot be clicked; the method itself has to ignore
    // the request.
    fixture.componentInstance.toggle();
    await fixture.whenStable();
    expect(root.querySelector<HTMLInputElement>('[role="switch"]')?.checked).toBe(false);

    // The answer holds no contacts, yet Ana must still be listed afterwards: a change made before
    // the read is not overwritten by it, while the untouched switch takes the value read.
    answer.resolve({ enabled: true, contacts: [], smsPermission: true });
    await settle(fixture);
    expect(disabled()).toEqual([false, false, false, false]);
    expect(root.querySelector<HTMLInputElement>('[role="switch"]')?.checked).toBe(true);
    expect(root.textContent).toContain('Ana');
  });

  it('warns about an empty list only once the list has been read, and only while on', async () => {
    const answer = deferred<unknown>();
    const double = safetyDouble().answer('get', () => answer.promise);
    configure(double, createProfile('android'));
    const fixture = TestBed.createComponent(Safety);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const warned = () =>
      root.textContent?.includes('Adicione pelo menos um contato para o SOS funcionar.');
    // The empty-list line shows at once, but the warning waits: until the read is done, nobody
    // knows whether the list is really empty.
    expect(root.textContent).toContain('Nenhum contato ainda.');
    expect(warned()).toBe(false);

    answer.resolve({ enabled: true, contacts: [], smsPermission: true });
    await settle(fixture);
    expect(warned()).toBe(true);

    // Switching off removes the warning, because without SOS an empty list does no harm.
    root.querySelector<HTMLInputElement>('[role="switch"]')?.click();
    await settle(fixture);
    expect(warned()).toBe(false);
    // Exactly one save, the one from the switch; reading the settings must not write them back.
    expect(double.callsOf('save')).toEqual([{ enabled: false, contacts: [] }]);
  });

  // Android sends the SMS itself, while on the iPhone the rider confirms it, so both the intro and
  // the note of the test button depend on the profile.
  it.each([
    [
      'Android',
      createProfile('android'),
      'Senão mandamos SMS com sua localização para os contatos.',
      'No teste nenhum SMS é enviado.',
    ],
    [
      'iPhone',
      createProfile('ios'),
      'Senão abrimos a mensagem com sua localização para os contatos. No iPhone você confirma o envio da mensagem.',
      'No teste nenhuma mensagem é aberta nem enviada.',
    ],
  ])('tells how the %s sends the alert', async (_phone, profile, send, test) => {
    const view = await open(safetyDouble(), profile);
    expect(view.root.querySelector('.intro')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      `Se o celular sentir um impacto forte e a moto parar, você tem 30 s para tocar em ESTOU BEM. ${send}`,
    );
    expect(view.root.querySelector('.intro strong')?.textContent).toBe('ESTOU BEM');
    expect(view.root.querySelector('.test-note')?.textContent?.trim()).toBe(
      `Abre o alerta de queda para você ver como é. ${test}`,
    );
  });

  // Two separate settings lead to the same notice: the profile's own `sos` value, and the choice
  // of backend for 'safety'. Either one is enough.
  it.each([
    ['sos none', profileVariant(createProfile('android'), { sos: 'none' })],
    ['an unavailable backend', profileVariant(createProfile('ios'), {}, { safety: 'unavailable' })],
  ])('with %s shows the notice and nothing more', async (_case, profile) => {
    const view = await open(safetyDouble(), profile);
    // The notice names the device, and only the ios profile says iPhone.
    const noun = profile.id === 'ios' ? 'iPhone' : 'celular';
    expect(view.root.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      `O alerta de queda ainda não está disponível no ${noun}.`,
    );
    expect(view.root.querySelector('h1')?.textContent).toBe('Segurança e SOS');
    expect(view.root.querySelector('.intro')).not.toBeNull();
    expect(view.fallSwitch()).toBeNull();
    expect(view.text()).not.toContain('Contatos de emergência');
    expect(view.root.querySelectorAll('button')).toHaveLength(1); // back
  });

  // The columns are the switch, the SMS permission and whether the warning shows. The last row has
  // no permission but gives no warning, since a switched-off SOS sends nothing anyway.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('on %s with SMS %s warns that the message cannot go: %s', async (enabled, sms, warned) => {
    const view = await open(safetyDouble([ana], { enabled, smsPermission: sms }));
    const text =
      'Sem permissão para mandar SMS: o alerta abre, mas a mensagem não sai. Permita SMS para o Quilvo nas configurações do celular.';
    // Looks for this one text and not for the whole list, so another alert on the screen does not
    // matter here.
    expect(view.alerts().includes(text)).toBe(warned);
  });

  it('lists the contacts as numbers are written, each removable by name', async () => {
    // Three contacts are the limit, so the test starts with both ways of adding hidden and sees
    // them return after one removal.
    const double = safetyDouble([ana, bia, caio], { enabled: true });
    const view = await open(double);
    expect(view.rows()).toEqual([
      'Ana (48) 99123-4567 Remover',
      'Bia +351 912 345 678 Remover',
      'Caio (48) 99123-4569 Remover',
    ]);
    expect(view.text()).toContain('Máximo de 3 contatos.');
    expect(view.button('+ Escolher da agenda')).toBeNull();
    expect(view.button('Digitar número')).toBeNull();

    await view.tap('Remover Bia');
    expect(view.rows()).toHaveLength(2);
    // A save carries the whole state: the list that remains, in its old order, together with the
    // unchanged switch.
    expect(double.callsOf('save')).toEqual([{ enabled: true, contacts: [ana, caio] }]);
    expect(view.text()).not.toContain('Máximo de 3 contatos.');
    expect(view.button('+ Escolher da agenda')).not.toBeNull();
    expect(view.button('Digitar número')).not.toBeNull();
  });

  describe('the typed contact', () => {
    it('opens with the focus in its first field, keeps a refused contact and closes empty on success', async () => {
      const double = safetyDouble();
      const view = await open(double);
      await view.tap('Digitar número');
      // Focus goes into the form on opening, so keyboard and screen reader users land where they
      // have to type.
      expect(document.activeElement).toBe(view.field('name'));
      const label = view.field('phone')?.closest('label')?.textContent?.trim();
      expect(label).toBe('Telefone (com DDD; de outro país, com +código)');
      expect(view.field('phone')?.placeholder).toBe('(48) 99123-4567');

      // Spaces alone count as no name. The phone is valid here, so the name error can only come
      // from the name.
      await view.type('  ', '(48) 99123-4567');
      expect(view.alerts()).toEqual(['Digite o nome do contato.']);
      await view.type('Ana', '123');
      expect(view.alerts()).toEqual([phoneErrorBr]);
      // A refused contact stays in the fields, so the rider corrects it instead of typing it
      // again.
      expect([view.field('name')?.value, view.field('phone')?.value]).toEqual(['Ana', '123']);
      expect(double.callsOf('save')).toEqual([]);

      // The leading 0 of the area code is dropped: '048 99123-4567' is stored as +5548991234567,
      // the number of `ana`.
      await view.type('Ana', '048 99123-4567');
      expect(view.field('name')).toBeNull();
      expect(view.alerts()).toEqual([]);
      expect(view.rows()).toEqual(['Ana (48) 99123-4567 Remover']);
      // The field that had the focus is gone with the form, so the focus returns to the button
      // that opened it.
      expect(document.activeElement).toBe(view.button('Digitar número'));
      expect(double.callsOf('save')).toEqual([{ enabled: false, contacts: [ana] }]);

      // Reopening must not bring back the contact that was just accepted.
      await view.tap('Digitar número');
      expect([view.field('name')?.value, view.field('phone')?.value]).toEqual(['', '']);
    });

    // With three contacts the button that opened the form is not shown either, so the focus needs
    // another place to go.
    it('a third contact typed in leaves the focus on the limit line that replaces the form', async () => {
      const view = await open(safetyDouble([ana, bia]));
      await view.tap('Digitar número');
      await view.type('Caio', '(48) 99123-4569');
      expect(view.rows()).toHaveLength(3);
      expect(document.activeElement?.textContent?.trim()).toBe('Máximo de 3 contatos.');
    });

    it('uses the region for its label, example and phone error', async () => {
      // The lower-case 'pt' also shows that the region is raised to 'PT' before the screen picks
      // its texts.
      const double = safetyDouble().answer('region', { country: 'pt', source: 'sim' });
      const view = await open(double);
      await view.tap('Digitar número');
      expect(view.field('phone')?.closest('label')?.textContent?.trim()).toBe(
        'Telefone (de Portugal, ou com +código de outro país)',
      );
      expect(view.field('phone')?.placeholder).toBe('912 345 678');
      // The error's examples swap roles here: the home example is Portuguese and the one for other
      // countries is Brazilian.
      await view.type('Rui', '12345');
      expect(view.alerts()).toEqual([
        'Telefone inválido. Use um número de Portugal, ex.: 912 345 678. De outro país, comece com + e o código do país, ex.: +55 48 99123-4567.',
      ]);
      // Typed without a country code, the number takes that of the region and is listed with +351.
      await view.type('Rui', '912 345 678');
      expect(view.rows()).toEqual(['Rui +351 912 345 678 Remover']);
    });

    it('ignores a second submit while the first one runs', async () => {
      const normalized = deferred<unknown>();
      // Holding the normalised number back keeps the first submit running while the second one
      // arrives.
      const double = safetyDouble().answer('normalizePhone', () => normalized.promise);
      const view = await open(double);
      await view.tap('Digitar número');
      await view.type('Ana', '(48) 99123-4567');
      // The form is still open at this point, as nothing has been accepted yet, so this submit
      // really reaches the screen.
      await view.type('Ana', '(48) 99123-4567');
      expect(double.callsOf('normalizePhone')).toHaveLength(1);
      normalized.resolve({ e164: ana.phone, formatted: '(48) 99123-4567' });
      await settle(view.fixture);
      expect(view.rows()).toEqual(['Ana (48) 99123-4567 Remover']);
      // A second run would show up as a second save, or as an error about a repeated number.
      expect(double.callsOf('save')).toHaveLength(1);
    });
  });

  describe('a contact from the address book', () => {
    // Returns a function because the double is only created inside the test; the row just says how
    // to script it.
    const picked = (answer: unknown) => (double: PluginDouble) =>
      double.answer('pickContact', answer);
    // The columns are the script, the contacts already listed, the error, whether the form opens,
    // and its two fields (null when not checked). Cancelling is no error. A failed pick opens an
    // empty form as the other way in, and a pick lacking a name or a valid phone opens it
    // prefilled. The repeated pick keeps it closed: '48991234567' is the number of `ana` written
    // differently, so there is nothing to fix.
    it.each([
      ['ok', picked({ name: 'Bia', phone: '+351 912 345 678' }), [], null, false, null],
      ['cancelled', (d: PluginDouble) => d.fail('pickContact', 'cancelled'), [], null, false, null],
      [
        'failed',
        (d: PluginDouble) => d.fail('pickContact', 'denied'),
        [],
        pickFailedText,
        true,
        ['', ''],
      ],
      [
        'repeated',
        picked({ name: 'Outra Ana', phone: '48991234567' }),
        [ana],
        'Esse telefone já está na lista.',
        false,
        null,
      ],
      [
        'name',
        picked({ phone: '(48) 99123-4568' }),
        [],
        'Digite o nome do contato.',
        true,
        ['', '(48) 99123-4568'],
      ],
      ['phone', picked({ name: 'Bia', phone: '123' }), [], phoneErrorBr, true, ['Bia', '123']],
    ])('%s', async (_case, script, contacts, error, formOpen, filled) => {
      const double = script(safetyDouble(contacts as EmergencyContact[]));
      const view = await open(double);
      // Leaves an old error standing, so the rows that expect null prove that a new pick clears
      // it.
      view.screen.error.set('an earlier error');
      await view.tap('+ Escolher da agenda');
      expect(view.screen.error()).toBe(error);
      expect(view.alerts()).toEqual(error === null ? [] : [error]);
      expect(view.field('name') !== null).toBe(formOpen);
      if (filled) {
        expect([view.field('name')?.value, view.field('phone')?.value]).toEqual(filled);
        // the focus lands where the rider has something to fix
        const target = _case === 'phone' ? view.field('phone') : view.field('name');
        expect(document.activeElement).toBe(target);
      }
      // The flag has to fall after each outcome, failures included, or the pick button would stay
      // disabled.
      expect(view.screen.pickingContact()).toBe(false);
    });

    it('lists an accepted pick', async () => {
      // '912345678' has no country code and the region is BR, so the saved +351912345678 can only
      // come from the e164 field.
      const double = safetyDouble().answer('pickContact', {
        name: 'Bia',
        phone: '912345678',
        e164: bia.phone,
      });
      const view = await open(double);
      await view.tap('+ Escolher da agenda');
      expect(view.rows()).toEqual(['Bia +351 912 345 678 Remover']);
      expect(double.callsOf('save')).toEqual([{ enabled: false, contacts: [bia] }]);
    });

    it('answers a full list with its limit, and the form stays closed', async () => {
      const double = safetyDouble([ana, bia, caio]).answer('pickContact', {
        name: 'Duda',
        phone: '48991234560',
      });
      const view = await open(double);
      // The pick button is not rendered for a full list, so the method is called directly; it has
      // to keep the limit on its own.
      await view.screen.pickFromContacts();
      expect(view.screen.error()).toBe('No máximo 3 contatos.');
      expect(view.screen.manualEntry()).toBe(false);
    });

    it('starts no second pick while one runs, and its button says so', async () => {
      const answer = deferred<unknown>();
      const double = safetyDouble().answer('pickContact', () => answer.promise);
      const view = await open(double);
      await view.tap('+ Escolher da agenda');
      expect(view.button('+ Escolher da agenda')?.disabled).toBe(true);
      // Also called directly, since the disabled button would swallow a click; the guard in the
      // method is what keeps the count at one.
      await view.screen.pickFromContacts();
      expect(double.callsOf('pickContact')).toHaveLength(1);
      answer.resolve({ name: 'Bia', phone: '+351912345678' });
      await settle(view.fixture);
      expect(view.button('+ Escolher da agenda')?.disabled).toBe(false);
      expect(view.rows()).toHaveLength(1);
    });
  });

  // Until a read succeeds the screen does not know the stored state, so its controls stay off and
  // a change cannot overwrite contacts it never saw.
  it('says when the first read failed, and a read again on request frees the controls', async () => {
    const double = safetyDouble([ana]).fail('get', 'io');
    const view = await open(double);
    expect(view.alerts()).toContain(`${readFailedText} Tentar de novo`.replace(/\s+/g, ' '));
    expect(view.fallSwitch()?.disabled).toBe(true);

    // still refused: the notice stays
    await view.tap('Tentar de novo');
    // One read at opening and one from the retry; the screen does not repeat a failed read by
    // itself.
    expect(double.callsOf('get')).toHaveLength(2);
    expect(view.root.querySelector('[role="alert"]')).not.toBeNull();

    // The double is shared with the mounted screen, so the new script applies to the next tap.
    double.answer('get', { enabled: true, contacts: [ana], smsPermission: true });
    await view.tap('Tentar de novo');
    expect(view.alerts()).toEqual([]);
    expect(view.fallSwitch()?.disabled).toBe(false);
    expect(view.fallSwitch()?.checked).toBe(true);
    expect(view.rows()).toEqual(['Ana (48) 99123-4567 Remover']);
  });

  it('says when a change did not save, keeps it shown, and writes it again on request', async () => {
    const double = safetyDouble([ana]).fail('save', 'io');
    const view = await open(double);
    view.fallSwitch()?.click();
    await settle(view.fixture);
    // The switch keeps showing what the rider chose, although the save was refused.
    expect(view.fallSwitch()?.checked).toBe(true);
    const notice = () =>
      view.root.querySelector('.unsaved')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(notice()).toBe(`${unsavedText} Tentar de novo`);
    expect(unsavedText).toBe(
      'Não deu para salvar a última mudança. Até salvar, vale o que estava antes.',
    );
    // The summary goes by what was saved, not by what the switch shows, so it must not claim SOS
    // is on yet.
    expect(TestBed.inject(SafetyStore).summary().text).toBe('SOS desligado');

    // still refused: the notice stays
    await view.tap('Tentar de novo');
    expect(notice()).toBeDefined();
    expect(view.fallSwitch()?.checked).toBe(true);
    expect(double.callsOf('save')).toHaveLength(2);

    // The read is scripted along with the save, so a read that follows the save agrees with it
    // instead of answering the old, switched-off state.
    double.answer('save', { smsPermission: true }).answer('get', {
      enabled: true,
      contacts: [ana],
      smsPermission: true,
    });
    await view.tap('Tentar de novo');
    // Each attempt writes the full state again, so a retry does not depend on what an earlier one
    // managed to do.
    expect(double.callsOf('save')).toEqual([
      { enabled: true, contacts: [ana] },
      { enabled: true, contacts: [ana] },
      { enabled: true, contacts: [ana] },
    ]);
    expect(notice()).toBeUndefined();
    expect(view.fallSwitch()?.checked).toBe(true);
    expect(TestBed.inject(SafetyStore).summary().text).toBe('SOS ativo');
  });

  // The columns are the case, whether the plugin refuses, and the note expected. Only a test alert
  // that opened changes the note; after a refusal the usual explanation stays.
  it.each([
    ['opened', false, 'Alerta de teste aberto. No teste nenhum SMS é enviado.'],
    [
      'refused',
      true,
      'Abre o alerta de queda para você ver como é. No teste nenhum SMS é enviado.',
    ],
  ])('a test alert %s sets its note', async (_case, refuse, note) => {
    const double = safetyDouble();
    if (refuse) double.fail('testAlert', 'busy');
    const view = await open(double);
    await view.tap('Testar alerta');
    // One call in both cases: a refused test alert is not tried again.
    expect(double.callsOf('testAlert')).toHaveLength(1);
    expect(view.root.querySelector('.test-note')?.textContent?.trim()).toBe(note);
  });
});
