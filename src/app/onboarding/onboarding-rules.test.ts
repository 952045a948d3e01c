/*
 * Checks the onboarding rules as plain functions: how many steps a platform gets, and how a
 * contact pick turns into what the contact step shows. The outcome cases form a table in which
 * each row pairs a pick result and a contact list with the exact outcome expected.
 */
import { createProfile } from '../core/platform/platform-profile';
import type { EmergencyContact } from '../safety/phone-rules';
import type { ContactResult } from '../safety/safety-store';
import { profileVariant } from '../../testing/profile-variant';
import {
  contactInvalidText,
  contactOutcome,
  contactPickFailedText,
  onboardingStepCount,
  type ContactOutcome,
} from './onboarding-rules';

const ana: EmergencyContact = { name: 'Ana', phone: '+5548991234567' };
const bia: EmergencyContact = { name: 'Bia', phone: '+5548991234568' };

describe('onboardingStepCount', () => {
  it('has the contact step only where the phone has a fall alert', () => {
    expect(onboardingStepCount(createProfile('android'))).toBe(5);
    expect(onboardingStepCount(createProfile('ios'))).toBe(5);
    expect(onboardingStepCount(createProfile('browser'))).toBe(5);
    // Same Android profile with only safety switched off, so the drop from 5 to 4 can come from
    // nothing else.
    const without = profileVariant(createProfile('android'), {}, { safety: 'unavailable' });
    expect(onboardingStepCount(without)).toBe(4);
  });
});

describe('contactOutcome', () => {
  // Tuple order is title, result, list after the pick, outcome. With [ana, bia] an added contact
  // is read from the end and gives 'Bia'; a name of one space trims to nothing and gives 'Seu
  // contato'.
  it.each<[string, ContactResult, readonly EmergencyContact[], ContactOutcome]>([
    [
      'an added contact is the last listed',
      { ok: true },
      [ana, bia],
      { kind: 'named', name: 'Bia' },
    ],
    [
      'an added contact without a name',
      { ok: true },
      [{ ...ana, name: ' ' }],
      { kind: 'named', name: 'Seu contato' },
    ],
    [
      'a listed contact is named by the answer',
      { ok: false, error: 'repeated', name: 'Ana' },
      [ana, bia],
      { kind: 'named', name: 'Ana' },
    ],
    [
      'a listed contact without a name',
      { ok: false, error: 'repeated' },
      [ana],
      { kind: 'named', name: 'Seu contato' },
    ],
    [
      'a full list names nobody',
      { ok: false, error: 'limit', name: 'Caio' },
      [ana, bia, ana],
      { kind: 'full' },
    ],
    ['a cancelled pick', { ok: false, error: 'cancelled' }, [], { kind: 'none' }],
    [
      'a picker that failed to open',
      { ok: false, error: 'failed' },
      [],
      { kind: 'error', text: contactPickFailedText },
    ],
    [
      'a contact without a name',
      { ok: false, error: 'name', phone: '48991234567' },
      [],
      { kind: 'error', text: contactInvalidText },
    ],
    [
      'a contact without a mobile',
      { ok: false, error: 'phone', name: 'Caio' },
      [],
      { kind: 'error', text: contactInvalidText },
    ],
  ])('%s', (_case, result, contacts, outcome) => {
    // Deep equality also rejects extra fields: the 'limit' row carries 'Caio', and an outcome that
    // let the name through would fail.
    expect(contactOutcome(result, contacts)).toEqual(outcome);
  });
});
