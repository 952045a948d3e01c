/*
 * Pins the phone rules with tables of inputs and expected results: reading typed numbers into
 * E.164, splitting them for display, adding contacts and choosing texts per region. The rules are
 * pure functions, so the tests need no setup and can run in any order. Most rows sit on a
 * boundary, such as a length limit, a trunk zero or the precedence of two prefixes, so a changed
 * result usually means a changed rule.
 */
import {
  addContact,
  brazilNational,
  contactErrorText,
  formatPhone,
  groupDigits,
  phoneCountries,
  phoneExampleFor,
  phoneFieldLabel,
  shortCallingCodes,
  toE164,
  type EmergencyContact,
} from './phone-rules';

describe('toE164', () => {
  // Some rows look alike but take different paths. "(55) 99123-4567" has 11 digits, so its 55
  // stays an area code; only 12 or 13 digits make it a country code. "33 06 12 34 56 78" is too
  // long for France, so 33 and then the trunk 0 are dropped. Italy has no trunk 0, so "0312 345
  // 6789" keeps its zero. "(09) 99123-4567" loses its 0 and becomes area 99 with an eight-digit
  // subscriber starting with 9, which is refused.
  it.each([
    // Brazil: national, trunk 0, with country code, international
    ['(48) 99123-4567', 'BR', '+5548991234567'],
    ['048 99123-4567', 'BR', '+5548991234567'],
    ['5548991234567', 'BR', '+5548991234567'],
    ['+55 48 99123-4567', 'BR', '+5548991234567'],
    ['  +55 (48) 99123-4567  ', 'BR', '+5548991234567'],
    ['0055 48 99123 4567', 'PT', '+5548991234567'],
    ['(48) 3222-1234', 'BR', '+554832221234'],
    ['(11) 5555-1234', 'BR', '+551155551234'],
    ['(55) 99123-4567', 'BR', '+5555991234567'],
    ['(48) 8222-1234', 'BR', null],
    ['(48) 9222-1234', 'BR', null],
    ['(48) 89123-4567', 'BR', null],
    ['(10) 99123-4567', 'BR', null],
    ['(20) 99123-4567', 'BR', null],
    ['(09) 99123-4567', 'BR', null],
    ['+55 20 99123-4567', 'BR', null],
    ['99123-4567', 'BR', null],
    // lower-case or missing region reads as Brazil
    ['(48) 99123-4567', '', '+5548991234567'],
    ['912 345 678', 'pt', '+351912345678'],
    // other countries
    ['912 345 678', 'PT', '+351912345678'],
    ['351912345678', 'PT', '+351912345678'],
    ['06 12 34 56 78', 'FR', '+33612345678'],
    ['33 06 12 34 56 78', 'FR', '+33612345678'],
    ['612 345 678', 'FR', '+33612345678'],
    ['00612345678', 'FR', '+612345678'],
    ['(415) 555-2671', 'US', '+14155552671'],
    ['1 415 555 2671', 'US', '+14155552671'],
    ['555-2671', 'US', null],
    ['07400 123456', 'GB', '+447400123456'],
    ['0044 7400 123456', 'BR', '+447400123456'],
    ['0044 7400 123456', 'JP', '+447400123456'],
    ['0044 7400 123456', 'FR', '+447400123456'],
    ['0044 7400 123456', 'ZA', '+447400123456'],
    // "+" is read before "00", and "00" before a region's trunk 0
    ['+0044 7400 123456', 'BR', null],
    ['0048 99123-4567', 'BR', '+48991234567'],
    ['0151 23456789', 'DE', '+4915123456789'],
    ['312 345 6789', 'IT', '+393123456789'],
    ['0312 345 6789', 'IT', '+3903123456789'],
    // no row: only international numbers
    ['082 123 4567', 'ZA', null],
    ['+27 82 123 4567', 'ZA', '+27821234567'],
    // international limits
    ['+0 123 456 789', 'BR', null],
    ['+1234567', 'BR', null],
    ['+12345678', 'BR', '+12345678'],
    ['+123456789012345', 'BR', '+123456789012345'],
    ['+1234567890123456', 'BR', null],
    ['', 'BR', null],
    ['   ', 'BR', null],
    ['nenhum', 'BR', null],
  ])('%j in region %j gives %j', (text, region, expected) => {
    expect(toE164(text, region)).toBe(expected);
  });

  it('defaults to Brazil', () => {
    expect(toE164('(48) 99123-4567')).toBe('+5548991234567');
  });

  it('has a row per table region', () => {
    // Both totals are fixed numbers, so adding or removing a country row or a short calling code
    // must change them here too.
    expect(Object.keys(phoneCountries)).toHaveLength(21);
    expect(shortCallingCodes).toHaveLength(46);
  });
});

describe('brazilNational', () => {
  // A leading 0 is dropped only at 11 or 12 digits, so the 13-digit "0048991234567" keeps both
  // zeros and fails on length. "4899123456" has a valid length of 10, but its eight-digit
  // subscriber starts with 9, and eight-digit numbers must start with 2 to 5.
  it.each([
    ['48991234567', '48991234567'],
    ['048991234567', '48991234567'],
    ['04832221234', '4832221234'],
    ['0048991234567', null],
    ['4899123456', null],
    ['489912345678', null],
  ])('%s gives %j', (digits, expected) => {
    expect(brazilNational(digits)).toBe(expected);
  });
});

describe('formatPhone', () => {
  // The calling code is matched by one digit, then two, and otherwise taken as three: +7, +61,
  // +244. "+551234567" has too few digits for the Brazilian layout and falls back to code plus
  // groups. Text that is not E.164, such as a number without "+", comes back unchanged.
  it.each([
    ['+5548991234567', '(48) 99123-4567'],
    ['+554832221234', '(48) 3222-1234'],
    ['+351912345678', '+351 912 345 678'],
    ['+33612345678', '+33 612 345 678'],
    ['+14155552671', '+1 415 555 2671'],
    ['+447400123456', '+44 740 012 3456'],
    ['+612345678', '+61 234 5678'],
    ['+79161234567', '+7 916 123 4567'],
    ['+24412345', '+244 12345'],
    ['+551234567', '+55 123 4567'],
    ['+55123456789', '+55 123 456 789'],
    ['48991234567', '48991234567'],
    ['', ''],
  ])('%j is shown as %j', (e164, shown) => {
    expect(formatPhone(e164)).toBe(shown);
  });
});

describe('groupDigits', () => {
  // The remainder of the length divided by 3 decides how many groups of 4 end the number. For 10
  // digits it is 1, giving 3 3 4; for 11 it is 2, giving 3 4 4; for 12 it is 0, so all groups have
  // 3. Fewer than 6 digits stay in one piece.
  it.each([
    [5, '12345'],
    [6, '123 456'],
    [7, '123 4567'],
    [8, '1234 5678'],
    [9, '123 456 789'],
    [10, '123 456 7890'],
    [11, '123 4567 8901'],
    [12, '123 456 789 012'],
    [13, '123 456 789 0123'],
    [14, '123 456 7890 1234'],
  ])('%i digits group as %j', (length, grouped) => {
    expect(groupDigits('12345678901234'.slice(0, length))).toBe(grouped);
  });
});

describe('addContact', () => {
  const ana: EmergencyContact = { name: 'Ana', phone: '+5548991234567' };
  const bia: EmergencyContact = { name: 'Bia', phone: '+5548991234568' };
  const caio: EmergencyContact = { name: 'Caio', phone: '+5548991234569' };

  // The first two rows break several rules at once and so fix the order of the checks: limit, then
  // name, then phone. The last row shows that duplicates are compared after normalising, since
  // "048 99123-4567" becomes Ana's stored number.
  it.each([
    ['a full list, even with an empty name and a bad number', [ana, bia, caio], '', 'x', 'limit'],
    ['an empty name before a bad number', [], '   ', 'x', 'name'],
    ['a bad number', [], 'Dani', '123', 'phone'],
    ['the same number typed another way', [ana], 'Dani', '048 99123-4567', 'repeated'],
  ])('refuses %s', (_case, list, name, phone, error) => {
    expect(addContact(list, name, phone)).toBe(error);
  });

  it('appends the trimmed name and the E.164 number, leaving the old list alone', () => {
    const list = [ana];
    expect(addContact(list, '  Dani  ', '(48) 3222-1234')).toEqual([
      ana,
      { name: 'Dani', phone: '+554832221234' },
    ]);
    // The result is a new array, so a caller must store it; the list passed in still holds only
    // Ana.
    expect(list).toEqual([ana]);
  });

  it('keeps the first 40 code units of a long name without splitting an emoji', () => {
    const long = 'N'.repeat(60);
    const added = addContact([], long, '(48) 99123-4567') as EmergencyContact[];
    expect(added[0].name).toBe('N'.repeat(40));
    // With 39 letters in front, the limit of 40 falls between the two code units of the emoji's
    // first character. The whole character is dropped, leaving 39 rather than half a pair.
    const emoji = addContact([], 'N'.repeat(39) + '🏍️ x', '(48) 99123-4567') as EmergencyContact[];
    expect(emoji[0].name).toBe('N'.repeat(39));
  });

  it('uses the normaliser it is given', () => {
    // "anything" contains no digits, so the default normaliser would give the phone error; success
    // proves the injected one was used.
    expect(addContact([], 'Eva', 'anything', () => '+351912345678')).toEqual([
      { name: 'Eva', phone: '+351912345678' },
    ]);
  });
});

describe('texts per region', () => {
  // BR has its own wording, PT builds its text from its country row, and ZA has no row, so it gets
  // the generic text and an international example.
  it.each([
    ['BR', 'Telefone (com DDD; de outro país, com +código)', '(48) 99123-4567'],
    ['PT', 'Telefone (de Portugal, ou com +código de outro país)', '912 345 678'],
    ['ZA', 'Telefone (com + e o código do país)', '+55 48 99123-4567'],
  ])('region %s labels the field %j with the example %j', (region, label, example) => {
    expect(phoneFieldLabel(region)).toBe(label);
    expect(phoneExampleFor(region)).toBe(example);
  });

  // The lower-case "pt" shows that the region is normalised before its row is looked up.
  it.each([
    [
      'BR',
      'Telefone inválido. Use DDD + número, ex.: (48) 99123-4567. De outro país, comece com + e o código do país, ex.: +351 912 345 678.',
    ],
    [
      'pt',
      'Telefone inválido. Use um número de Portugal, ex.: 912 345 678. De outro país, comece com + e o código do país, ex.: +55 48 99123-4567.',
    ],
    ['ZA', 'Telefone inválido. Comece com + e o código do país, ex.: +55 48 99123-4567.'],
  ])('region %s explains a bad number', (region, text) => {
    expect(contactErrorText('phone', region)).toBe(text);
  });

  it('gives the other errors the same text in every region', () => {
    // Only the phone error depends on the region; one region of each kind is tried: Brazil, one
    // with a row and one without.
    for (const region of ['BR', 'PT', 'ZA']) {
      expect(contactErrorText('repeated', region)).toBe('Esse telefone já está na lista.');
      expect(contactErrorText('limit', region)).toBe('No máximo 3 contatos.');
      expect(contactErrorText('name', region)).toBe('Digite o nome do contato.');
    }
  });
});
