import { cutText } from '../core/text';

/** One emergency contact: a trimmed name and an E.164 number ("+" then 8 to 15 digits). */
export interface EmergencyContact {
  readonly name: string;
  readonly phone: string;
}

/** The errors of the contact rules, in the order they are checked. */
export type ContactRuleError = 'limit' | 'name' | 'phone' | 'repeated';

export interface PhoneCountry {
  /** Calling code, digits only. */
  readonly code: string;
  /** Inclusive length of the national significant number. */
  readonly min: number;
  readonly max: number;
  /** National numbers are written with one leading trunk "0" that is not part of the number. */
  readonly trunk0: boolean;
  /** The country as it reads inside a sentence ("de Portugal"). */
  readonly of: string;
  /** A sample number as a person from that country writes it. */
  readonly example: string;
}

function row(
  code: string,
  min: number,
  max: number,
  trunk0: boolean,
  of: string,
  example: string,
): PhoneCountry {
  return Object.freeze({ code, min, max, trunk0, of, example });
}

export const phoneCountries: Readonly<Record<string, PhoneCountry>> = Object.freeze({
  BR: row('55', 10, 11, true, 'do Brasil', '(48) 99123-4567'),
  PT: row('351', 9, 9, false, 'de Portugal', '912 345 678'),
  ES: row('34', 9, 9, false, 'da Espanha', '612 345 678'),
  FR: row('33', 9, 9, true, 'da França', '06 12 34 56 78'),
  DE: row('49', 6, 13, true, 'da Alemanha', '0151 23456789'),
  IT: row('39', 6, 11, false, 'da Itália', '312 345 6789'),
  GB: row('44', 9, 10, true, 'do Reino Unido', '07400 123456'),
  IE: row('353', 7, 9, true, 'da Irlanda', '085 012 3456'),
  NL: row('31', 9, 9, true, 'da Holanda', '06 12345678'),
  BE: row('32', 8, 9, true, 'da Bélgica', '0470 12 34 56'),
  CH: row('41', 9, 9, true, 'da Suíça', '078 123 45 67'),
  US: row('1', 10, 10, false, 'dos EUA', '(415) 555-2671'),
  CA: row('1', 10, 10, false, 'do Canadá', '(416) 555-0123'),
  AR: row('54', 10, 11, true, 'da Argentina', '011 2345-6789'),
  UY: row('598', 8, 8, true, 'do Uruguai', '094 231 234'),
  PY: row('595', 9, 9, true, 'do Paraguai', '0961 456789'),
  CL: row('56', 9, 9, false, 'do Chile', '9 6123 4567'),
  MX: row('52', 10, 10, false, 'do México', '55 1234 5678'),
  JP: row('81', 9, 10, true, 'do Japão', '090-1234-5678'),
  AO: row('244', 9, 9, false, 'de Angola', '923 123 456'),
  MZ: row('258', 8, 9, false, 'de Moçambique', '82 123 4567'),
});

/** Calling codes of one or two digits; only used to split a number for display. */
export const shortCallingCodes: readonly string[] = Object.freeze(
  (
    '1 7 20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 ' +
    '60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98'
  ).split(' '),
);

const shortCodes: ReadonlySet<string> = new Set(shortCallingCodes);

export const maxContacts = 3;
export const contactNameMax = 40;

function countryRow(region: string): PhoneCountry | undefined {
  return Object.prototype.hasOwnProperty.call(phoneCountries, region)
    ? phoneCountries[region]
    : undefined;
}

/** The region every phone rule uses: upper case, "BR" when none is known. */
export function normalizeRegion(country: string | null | undefined): string {
  return typeof country === 'string' && country !== '' ? country.toUpperCase() : 'BR';
}

/** True for "+" then 8 to 15 digits, the first not 0. */
export function isE164(text: unknown): text is string {
  return typeof text === 'string' && /^\+[1-9]\d{7,14}$/.test(text);
}

/** Brazil's 10 or 11 national digits (area code + subscriber), or null. */
export function brazilNational(digits: string): string | null {
  let national = digits;
  if (national.startsWith('0') && (national.length === 11 || national.length === 12)) {
    national = national.slice(1);
  }
  if (national.length !== 10 && national.length !== 11) return null;
  if (Number(national.slice(0, 2)) < 11 || national[1] === '0') return null;
  const subscriber = national.slice(2);
  if (subscriber.length === 9 && !subscriber.startsWith('9')) return null;
  if (subscriber.length === 8 && !/^[2-5]/.test(subscriber)) return null;
  return national;
}

/** A number written without "+" or "00", read by the rules of its region. */
export function nationalToE164(digits: string, region: string): string | null {
  if (region === 'BR') {
    const rest =
      digits.startsWith('55') && (digits.length === 12 || digits.length === 13)
        ? digits.slice(2)
        : digits;
    const national = brazilNational(rest);
    return national ? `+55${national}` : null;
  }
  const country = countryRow(region);
  if (!country) return null;
  const valid = (candidate: string) =>
    candidate.length >= country.min &&
    candidate.length <= country.max &&
    !(country.trunk0 && candidate.startsWith('0'));
  const strip = (text: string) => (country.trunk0 && text.startsWith('0') ? text.slice(1) : text);
  let candidate = strip(digits);
  // people often type the calling code in front of the national number
  if (!valid(candidate) && digits.startsWith(country.code)) {
    candidate = strip(digits.slice(country.code.length));
  }
  return valid(candidate) ? `+${country.code}${candidate}` : null;
}

/** What the user typed or picked as an E.164 number, or null when it cannot be one. */
export function toE164(text: string, region = 'BR'): string | null {
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  let international: string | null = null;
  if (trimmed.startsWith('+')) international = digits;
  else if (digits.startsWith('00')) international = digits.slice(2);
  if (international === null) return nationalToE164(digits, normalizeRegion(region));
  if (international.startsWith('55')) {
    const national = brazilNational(international.slice(2));
    return national ? `+55${national}` : null;
  }
  return /^[1-9]\d{7,14}$/.test(international) ? `+${international}` : null;
}

/** Groups of 3 from the front, ending in groups of 4 (10 digits → 3 3 4). */
export function groupDigits(rest: string): string {
  if (rest.length < 6) return rest;
  const fours = (rest.length % 3) * 4;
  const groups: string[] = [];
  let at = 0;
  while (rest.length - at > fours) {
    groups.push(rest.slice(at, at + 3));
    at += 3;
  }
  while (at < rest.length) {
    groups.push(rest.slice(at, at + 4));
    at += 4;
  }
  return groups.join(' ');
}

/** An E.164 number as it is shown: Brazilian numbers the national way, others split after the code. */
export function formatPhone(e164: string): string {
  const brazil = /^\+55(\d{10,11})$/.exec(e164);
  if (brazil) {
    const national = brazil[1];
    const subscriber = national.slice(2);
    return `(${national.slice(0, 2)}) ${subscriber.slice(0, -4)}-${subscriber.slice(-4)}`;
  }
  const other = /^\+(\d{8,15})$/.exec(e164);
  if (!other) return e164;
  const digits = other[1];
  let codeLength = 3;
  if (shortCodes.has(digits.slice(0, 1))) codeLength = 1;
  else if (shortCodes.has(digits.slice(0, 2))) codeLength = 2;
  return `+${digits.slice(0, codeLength)} ${groupDigits(digits.slice(codeLength))}`;
}

/** The list with one more contact, or the first rule that refuses it. */
export function addContact(
  list: readonly EmergencyContact[],
  name: string,
  phone: string,
  normaliser: (phone: string) => string | null = (text) => toE164(text, 'BR'),
): EmergencyContact[] | ContactRuleError {
  if (list.length >= maxContacts) return 'limit';
  const trimmed = name.trim();
  if (trimmed === '') return 'name';
  const e164 = normaliser(phone);
  if (!e164) return 'phone';
  if (list.some((contact) => contact.phone === e164)) return 'repeated';
  return [...list, { name: cutText(trimmed, contactNameMax), phone: e164 }];
}

export const contactErrors: Readonly<Record<ContactRuleError, string>> = Object.freeze({
  name: 'Digite o nome do contato.',
  phone:
    'Telefone inválido. Use DDD + número, ex.: (48) 99123-4567. De outro país, comece com + e o código do país, ex.: +351 912 345 678.',
  repeated: 'Esse telefone já está na lista.',
  limit: 'No máximo 3 contatos.',
});

export function contactErrorText(key: ContactRuleError, region = 'BR'): string {
  const normalized = normalizeRegion(region);
  if (key !== 'phone' || normalized === 'BR') return contactErrors[key];
  const country = countryRow(normalized);
  if (!country) {
    return 'Telefone inválido. Comece com + e o código do país, ex.: +55 48 99123-4567.';
  }
  return `Telefone inválido. Use um número ${country.of}, ex.: ${country.example}. De outro país, comece com + e o código do país, ex.: +55 48 99123-4567.`;
}

export function phoneFieldLabel(region = 'BR'): string {
  const normalized = normalizeRegion(region);
  if (normalized === 'BR') return 'Telefone (com DDD; de outro país, com +código)';
  const country = countryRow(normalized);
  return country
    ? `Telefone (${country.of}, ou com +código de outro país)`
    : 'Telefone (com + e o código do país)';
}

export function phoneExampleFor(region = 'BR'): string {
  return countryRow(normalizeRegion(region))?.example ?? '+55 48 99123-4567';
}
