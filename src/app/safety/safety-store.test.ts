/*
 * Exercises SafetyStore, mostly through NativeSafety over a plugin double whose scripted answers
 * and failures play the native side and whose call log shows what was written. The cases compare
 * two views: the values shown to the user, and the summary, which follows only what a read or save
 * confirmed. Deferred promises hold an answer open so that a test can fix the order in which reads
 * and saves finish. Saves reach the plugin only after one successful read, so tests that expect a
 * write load first.
 */
import { TestBed } from '@angular/core/testing';
import { PluginDouble } from '../../testing/plugin-double';
import { NativeSafety, type SafetyPlugin } from './native-safety';
import type { EmergencyContact } from './phone-rules';
import { SAFETY } from './safety-backend';
import { SafetyStore, sosSummary } from './safety-store';
import { UnavailableSafety } from './unavailable-safety';
import { deferred } from '../../testing/deferred';

/**
 * The numbers differ only in the last digit and are the E.164 form of the local numbers typed
 * below: (48) 99123-4567 becomes Ana's.
 */
const ana: EmergencyContact = { name: 'Ana', phone: '+5548991234567' };
const bia: EmergencyContact = { name: 'Bia', phone: '+5548991234568' };
const caio: EmergencyContact = { name: 'Caio', phone: '+5548991234569' };

/**
 * NativeSafety is real here, so the recorded calls have the plugin's own method names and argument
 * shapes. The double can be scripted again after the store exists; the next call takes the new
 * answer.
 */
function storeOver(double: PluginDouble): SafetyStore {
  TestBed.configureTestingModule({
    providers: [{ provide: SAFETY, useValue: new NativeSafety(double.asPlugin<SafetyPlugin>()) }],
  });
  return TestBed.inject(SafetyStore);
}

/**
 * Lets queued promise callbacks run, for saves that the store starts without awaiting them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sosSummary', () => {
  // The switch is checked before the count, so off with three contacts still reads as off. Only
  // the count of one takes the singular.
  it.each([
    [true, 0, 'SOS sem contato', 'adicione um contato', false],
    [true, 1, 'SOS ativo', '1 contato', true],
    [true, 2, 'SOS ativo', '2 contatos', true],
    [true, 3, 'SOS ativo', '3 contatos', true],
    [false, 0, 'SOS desligado', 'ver em Ajustes', false],
    [false, 3, 'SOS desligado', 'ver em Ajustes', false],
  ])('enabled %s with %i contacts reads %j / %j', (enabled, count, text, detail, ok) => {
    expect(sosSummary(enabled, count)).toEqual({ text, detail, ok });
  });
});

describe('SafetyStore', () => {
  it('starts neutral and takes what the native side holds on load', async () => {
    const double = new PluginDouble()
      .answer('get', { enabled: true, contacts: [ana, bia], smsPermission: false })
      .answer('region', { country: 'pt', source: 'sim' });
    const store = storeOver(double);
    expect([store.enabled(), store.contacts(), store.smsPermission(), store.loaded()]).toEqual([
      false,
      [],
      true,
      false,
    ]);
    // No country has been read yet, and a null country normalises to BR.
    expect(store.region()).toBe('BR');
    // The summary comes from the stored pair, which starts switched off and empty.
    expect(store.summary().text).toBe('SOS desligado');

    await store.load();
    expect([store.enabled(), store.contacts(), store.smsPermission(), store.loaded()]).toEqual([
      true,
      [ana, bia],
      false,
      true,
    ]);
    // The lower-case answer is normalised. load() starts the region call without awaiting it, so
    // this check relies on that answer settling while load() awaits the settings.
    expect(store.region()).toBe('PT');
    expect(store.summary()).toEqual({ text: 'SOS ativo', detail: '2 contatos', ok: true });
  });

  it('keeps its state when get or region fail', async () => {
    const double = new PluginDouble()
      .answer('get', { enabled: true, contacts: [ana], smsPermission: true })
      .answer('region', { country: 'FR' });
    const store = storeOver(double);
    await store.load();
    // Replaces both scripted answers, so the second load fails where the first succeeded. Each
    // failure is caught before any value is set, which is why the old ones remain.
    double.fail('get', 'io').fail('region', 'io');
    await store.load();
    expect(store.enabled()).toBe(true);
    expect(store.contacts()).toEqual([ana]);
    expect(store.region()).toBe('FR');
  });

  it('stays not loaded after a failed first get', async () => {
    const store = storeOver(new PluginDouble().fail('get', 'io'));
    // load() resolves even when the read fails; callers have to look at loaded to learn the
    // outcome.
    await store.load();
    expect(store.loaded()).toBe(false);
  });

  it('writes every change with the whole current pair and takes the SMS flag', async () => {
    const double = new PluginDouble().answer('save', { smsPermission: false });
    const store = storeOver(double);
    // The test relies on an unscripted get counting as a successful read with the switch off and
    // no contacts. Without this load the changes below would be held, not written.
    await store.load();
    await store.setEnabled(true);
    await store.setContacts([ana]);
    // The second call repeats enabled: true although only the contacts changed, because the native
    // side takes each write as the whole truth.
    expect(double.callsOf('save')).toEqual([
      { enabled: true, contacts: [] },
      { enabled: true, contacts: [ana] },
    ]);
    // The flag comes from the answer to save; no further read is needed.
    expect(store.smsPermission()).toBe(false);
    expect(store.unsaved()).toBe(false);
    expect(store.summary().ok).toBe(true);
  });

  describe('when a save fails', () => {
    it('shows the change but never an active SOS, and writes it again at the next load', async () => {
      const double = new PluginDouble()
        .fail('save', 'io')
        .answer('get', { enabled: false, contacts: [ana], smsPermission: true });
      const store = storeOver(double);
      await store.load();
      // The save fails, so this change's ticket lands in failedChange while savedChange stays
      // behind, and that makes the store unsaved. The stored pair remains the one that was read:
      // off, with Ana.
      await store.setEnabled(true);
      expect(store.enabled()).toBe(true);
      expect(store.unsaved()).toBe(true);
      expect(store.storedEnabled()).toBe(false);
      expect(store.summary()).toEqual({
        text: 'SOS desligado',
        detail: 'ver em Ajustes',
        ok: false,
      });

      // still failing: the native side's values must not wipe out the user's change
      await store.load();
      // This load tried the save again first, and it failed again. The read that followed may
      // refresh the stored pair, but load() returns before touching the shown values while a
      // change is unsaved.
      expect(store.enabled()).toBe(true);
      expect(store.unsaved()).toBe(true);
      expect(store.summary().ok).toBe(false);

      double.answer('save', { smsPermission: true });
      double.answer('get', { enabled: true, contacts: [ana], smsPermission: true });
      // The retry carries the same ticket as the failed save, since no new change was made. Once
      // it succeeds, failedChange no longer exceeds savedChange and the unsaved mark goes away.
      await store.load();
      // One write from setEnabled and one from each of the two later loads. The first load wrote
      // nothing, as nothing was unsaved then.
      expect(double.callsOf('save')).toEqual([
        { enabled: true, contacts: [ana] },
        { enabled: true, contacts: [ana] },
        { enabled: true, contacts: [ana] },
      ]);
      expect(store.unsaved()).toBe(false);
      expect(store.summary()).toEqual({ text: 'SOS ativo', detail: '1 contato', ok: true });
    });

    it('keeps telling what the native side holds when the user turns SOS off', async () => {
      const double = new PluginDouble()
        .answer('get', { enabled: true, contacts: [ana], smsPermission: true })
        .fail('save', 'io');
      const store = storeOver(double);
      await store.load();
      await store.setEnabled(false);
      expect(store.enabled()).toBe(false);
      // The shown switch is off, yet the alert is still on natively, and the summary must say so.
      expect(store.summary().text).toBe('SOS ativo');
    });

    it('counts a later successful save as covering it, in whatever order answers come', async () => {
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      const answers = [first.promise, second.promise];
      // Each save takes the next promise in line, so the first change waits on first and the
      // second on second.
      const double = new PluginDouble().answer('save', () => answers.shift());
      const store = storeOver(double);
      await store.load();
      const saving = store.setEnabled(true);
      const adding = store.setContacts([ana]);
      // The newer save, with the switch on and Ana listed, succeeds before the older one fails.
      // The late failure has a lower ticket than savedChange, so it does not mark the store
      // unsaved: the newer pair already contained that change.
      second.resolve({ smsPermission: true });
      await adding;
      first.reject(Object.assign(new Error('io'), { code: 'io' }));
      await saving;
      expect(store.unsaved()).toBe(false);
      expect(store.summary()).toEqual({ text: 'SOS ativo', detail: '1 contato', ok: true });
    });

    it('is unsaved when the newer save fails after an older one succeeded', async () => {
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      const answers = [first.promise, second.promise];
      const store = storeOver(new PluginDouble().answer('save', () => answers.shift()));
      await store.load();
      const saving = store.setEnabled(true);
      const adding = store.setContacts([ana]);
      // The mirror case: the older pair, on with no contacts, is confirmed and becomes the stored
      // one. The newer save then fails with a higher ticket, so Ana is shown in the list but the
      // summary still counts zero contacts.
      first.resolve({ smsPermission: true });
      await saving;
      second.reject(new Error('io'));
      await adding;
      expect(store.unsaved()).toBe(true);
      expect(store.summary().text).toBe('SOS sem contato');
    });
  });

  it('does not let a later load overwrite a change made while it was reading', async () => {
    const read = deferred<unknown>();
    const double = new PluginDouble()
      .answer('get', { enabled: true, contacts: [ana], smsPermission: true })
      .answer('save', { smsPermission: true });
    const store = storeOver(double);
    // This load must succeed first; otherwise the change below would be held as pending and a
    // different path would run.
    await store.load();
    double.answer('get', () => read.promise);
    const loading = store.load();
    // Takes a new ticket after the second load noted the current one. When the read answers with
    // Ana, that ticket is no longer current, so the answer is dropped and Bia stays.
    await store.setContacts([bia]);
    read.resolve({ enabled: true, contacts: [ana], smsPermission: true });
    await loading;
    expect(store.contacts()).toEqual([bia]);
    expect(double.callsOf('save')).toEqual([{ enabled: true, contacts: [bia] }]);
  });

  describe('before the first successful read', () => {
    it('writes nothing, and puts the switch turned on during a slow read on the native contacts', async () => {
      const read = deferred<unknown>();
      const double = new PluginDouble()
        .answer('get', () => read.promise)
        .answer('save', { smsPermission: true });
      const store = storeOver(double);
      const loading = store.load();
      // Resolves although the read is still open, because save() returns early before the first
      // read and only marks the change as held.
      await store.setEnabled(true);
      expect(store.enabled()).toBe(true);
      expect(store.unsaved()).toBe(true);
      expect(store.loaded()).toBe(false);
      expect(double.callsOf('save')).toEqual([]);

      // The native side answers off with two contacts. The held switch wins over its off, and
      // since no contact was added here, its list is taken whole; the one write carries both.
      read.resolve({ enabled: false, contacts: [ana, bia], smsPermission: true });
      await loading;
      expect(double.callsOf('save')).toEqual([{ enabled: true, contacts: [ana, bia] }]);
      expect([store.enabled(), store.contacts(), store.unsaved()]).toEqual([
        true,
        [ana, bia],
        false,
      ]);
      expect(store.summary()).toEqual({ text: 'SOS ativo', detail: '2 contatos', ok: true });
    });

    it('keeps a contact added after a failed read and appends it to the native list once read', async () => {
      const double = new PluginDouble()
        .fail('get', 'io')
        .fail('normalizePhone', 'io')
        .answer('save', { smsPermission: true });
      const store = storeOver(double);
      await store.load();
      // The plugin can't normalise, so the local rule for BR turns the number into Caio's E.164
      // form.
      await expect(store.addTyped('Caio', '(48) 99123-4569')).resolves.toEqual({ ok: true });
      await flush();
      expect(store.contacts()).toEqual([caio]);
      expect(store.unsaved()).toBe(true);
      expect(double.callsOf('save')).toEqual([]);

      double.answer('get', { enabled: true, contacts: [ana], smsPermission: true });
      // load() first calls save() because a change is unsaved, but that still writes nothing
      // before a read. After the read succeeds, Caio is appended behind Ana and the joined list
      // goes out in a single save.
      await store.load();
      expect(double.callsOf('save')).toEqual([{ enabled: true, contacts: [ana, caio] }]);
      expect(store.contacts()).toEqual([ana, caio]);
      expect(store.unsaved()).toBe(false);
    });

    it('checks repeated numbers and the limit of three again on top of the native list', async () => {
      const dani: EmergencyContact = { name: 'Dani', phone: '+5548991234570' };
      const read = deferred<unknown>();
      const double = new PluginDouble()
        .answer('get', () => read.promise)
        .answer('save', { smsPermission: true });
      const store = storeOver(double);
      const loading = store.load();
      // Not awaited: the list is held synchronously, before the read answers.
      void store.setContacts([{ name: 'Ana de novo', phone: ana.phone }, caio, dani]);
      read.resolve({ enabled: true, contacts: [ana, bia], smsPermission: true });
      await loading;
      // Traced on top of Ana and Bia: the first entry repeats Ana's number and is refused, so the
      // native name stays. Caio becomes the third contact, and Dani is refused by the limit.
      expect(store.contacts()).toEqual([ana, bia, caio]);
      expect(double.callsOf('save')).toEqual([{ enabled: true, contacts: [ana, bia, caio] }]);
    });

    it('writes nothing when the held change is what the native side already holds', async () => {
      const read = deferred<unknown>();
      const double = new PluginDouble().answer('get', () => read.promise);
      const store = storeOver(double);
      const loading = store.load();
      void store.setEnabled(true);
      void store.setContacts([{ name: 'Ana de novo', phone: ana.phone }]);
      read.resolve({ enabled: true, contacts: [ana], smsPermission: true });
      await loading;
      // The switch matches and the repeated number is refused, so the list is still the very array
      // that was read. applyPending compares it by reference, skips the save and clears the
      // unsaved mark.
      expect(double.callsOf('save')).toEqual([]);
      expect([store.contacts(), store.unsaved()]).toEqual([[ana], false]);
    });
  });

  describe('normalize', () => {
    // An invalid number must give null and not fall through to the local rule, which would accept
    // this input. Only a failing plugin leads to that rule, and with no region read it works as
    // BR.
    it.each([
      ['the plugin answer', { e164: '+351912345678' }, '+351912345678'],
      ['none for an invalid number', 'invalid', null],
      ['the local rule when the plugin fails', 'io', '+5548991234567'],
    ])('gives %s', async (_case, answer, expected) => {
      const double = new PluginDouble();
      if (typeof answer === 'string') double.fail('normalizePhone', answer);
      else double.answer('normalizePhone', answer);
      await expect(storeOver(double).normalize('(48) 99123-4567')).resolves.toBe(expected);
    });

    it('falls back on the region of the phone when the backend is unavailable', async () => {
      TestBed.configureTestingModule({
        providers: [{ provide: SAFETY, useValue: new UnavailableSafety() }],
      });
      const store = TestBed.inject(SafetyStore);
      // No region was read, so BR applies and this number is refused. The same digits are accepted
      // below once the region is PT.
      await expect(store.normalize('912 345 678')).resolves.toBeNull();
      await expect(store.normalize('(48) 99123-4567')).resolves.toBe('+5548991234567');
      // Nothing was read, so the change is only held: the switch shows on while the summary stays
      // not ok.
      await store.setEnabled(true);
      expect(store.enabled()).toBe(true);
      expect(store.summary().ok).toBe(false);
    });

    it('uses the region read from the backend', async () => {
      const double = new PluginDouble()
        .answer('region', { country: 'PT' })
        .fail('normalizePhone', 'io');
      const store = storeOver(double);
      // Awaited directly, unlike inside load(), so the region is certain to be set before the
      // number is normalised.
      await store.loadRegion();
      await expect(store.normalize('912 345 678')).resolves.toBe('+351912345678');
    });
  });

  describe('addTyped', () => {
    it('adds a typed contact and saves the new list', async () => {
      const double = new PluginDouble()
        .fail('normalizePhone', 'io')
        .answer('save', { smsPermission: true });
      const store = storeOver(double);
      await store.load();
      // The spaces around the name are trimmed before the contact is listed.
      await expect(store.addTyped(' Ana ', '(48) 99123-4567')).resolves.toEqual({ ok: true });
      expect(store.contacts()).toEqual([ana]);
      // addTyped answers as soon as the list has changed and leaves the save running, so the test
      // waits a turn before reading the calls.
      await flush();
      expect(double.callsOf('save')).toEqual([{ enabled: false, contacts: [ana] }]);
    });

    // The rows also fix the order of the rules: a full list is reported even with an empty name
    // and a bad number, and an empty name before a bad number. In the last row the leading zero is
    // dropped, which gives Ana's number.
    it.each([
      ['limit', [ana, bia, caio], '', 'x'],
      ['name', [], ' ', 'x'],
      ['phone', [], 'Dani', '12'],
      ['repeated', [ana], 'Dani', '048 99123-4567'],
    ])('answers %s and asks the number rule every time', async (error, list, name, phone) => {
      const double = new PluginDouble().fail('normalizePhone', 'io');
      const store = storeOver(double);
      // With no read done the list is shown at once and the write is held, so no save needs
      // scripting.
      store.setContacts(list);
      await expect(store.addTyped(name, phone)).resolves.toEqual({ ok: false, error });
      // The number is normalised before the rules run, so the plugin is asked with the raw text
      // even when the limit or the name refuses the contact.
      expect(double.callsOf('normalizePhone')).toEqual([{ number: phone }]);
      expect(store.contacts()).toEqual(list);
    });
  });

  describe('pickFromContacts', () => {
    // A refusal by the rules carries the picked name and number exactly as they came, so the
    // screen can fill its form with them. A failed or cancelled pick has nothing to carry.
    it.each([
      ['a failed pick', 'fail', undefined, { ok: false, error: 'failed' }],
      ['a cancelled pick', 'cancelled', undefined, { ok: false, error: 'cancelled' }],
      [
        'a contact without a name',
        'answer',
        { phone: '(48) 99123-4567' },
        { ok: false, error: 'name', name: undefined, phone: '(48) 99123-4567' },
      ],
      [
        'a bad number',
        'answer',
        { name: 'Dani', phone: '12' },
        { ok: false, error: 'phone', name: 'Dani', phone: '12' },
      ],
      [
        'a number already listed',
        'answer',
        { name: 'Ana 2', phone: '048 99123-4567' },
        { ok: false, error: 'repeated', name: 'Ana 2', phone: '048 99123-4567' },
      ],
    ])('answers %s', async (_case, how, picked, expected) => {
      const double = new PluginDouble().fail('normalizePhone', 'io');
      if (how === 'fail') double.fail('pickContact', 'denied');
      else if (how === 'cancelled') double.fail('pickContact', 'cancelled');
      else double.answer('pickContact', picked);
      const store = storeOver(double);
      store.setContacts([ana]);
      await expect(store.pickFromContacts()).resolves.toEqual(expected);
      expect(store.contacts()).toEqual([ana]);
    });

    it('takes the native E.164 value when there is one, else normalises the number', async () => {
      const double = new PluginDouble()
        .answer('pickContact', { name: 'Eva', phone: '912 345 678', e164: '+351912345678' })
        .answer('normalizePhone', { e164: '+5548991234568' });
      const store = storeOver(double);
      await expect(store.pickFromContacts()).resolves.toEqual({ ok: true });
      // The first pick brought its own E.164 value, so the plugin was not asked. Had it been, Eva
      // would have received the scripted number, which is Bia's.
      expect(double.callsOf('normalizePhone')).toEqual([]);
      double.answer('pickContact', { name: 'Bia', phone: '(48) 99123-4568' });
      await expect(store.pickFromContacts()).resolves.toEqual({ ok: true });
      expect(store.contacts()).toEqual([{ name: 'Eva', phone: '+351912345678' }, bia]);
    });
  });

  // testAlert has no catch of its own, so the plugin's error code reaches the caller. The screen
  // depends on that rejection to leave its tested note unset.
  it('passes a failed test alert to the caller', async () => {
    const store = storeOver(new PluginDouble().fail('testAlert', 'busy'));
    await expect(store.testAlert()).rejects.toMatchObject({ code: 'busy' });
  });
});
