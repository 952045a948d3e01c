/*
 * Pins down the pure update rules with plain values: address resolution, version file parsing,
 * download checks, stored state, check timing and error texts. No Angular setup or mocks are
 * needed, because the functions take the base address, the current time and the busy flag as
 * arguments. Many tables name the case first and give the expected result last.
 */
import { describe, expect, it } from 'vitest';
import {
  autoCheckSkip,
  normalizeUpdateState,
  parseVersionFile,
  readDownload,
  readInstalled,
  resolveUpdateUrl,
  updateErrorCode,
  updateErrorMessage,
  verifyDownload,
  type LatestVersion,
} from './update-rules';

const base = 'https://updates.example.com/quilvo/';
const digest = 'ab'.repeat(32);
const file = { versionCode: 40, versionName: '2.1.0', apk: 'Quilvo-2.1.0.apk' };

describe('the package address', () => {
  // Relative paths resolve against the base folder, and '..' may leave that folder as long as the
  // origin stays the same. Another scheme, host or port changes the origin and gives null, as
  // '//host' does by keeping https but switching host. A user name or password is refused even on
  // the right host.
  it.each([
    ['Quilvo.apk', 'https://updates.example.com/quilvo/Quilvo.apk'],
    ['  downloads/Q.apk ', 'https://updates.example.com/quilvo/downloads/Q.apk'],
    ['../other/Q.apk', 'https://updates.example.com/other/Q.apk'],
    ['https://updates.example.com/x.apk', 'https://updates.example.com/x.apk'],
    ['https://evil.example.com/quilvo/Q.apk', null],
    ['http://updates.example.com/quilvo/Q.apk', null],
    ['//evil.example.com/Q.apk', null],
    ['https://user@updates.example.com/quilvo/Q.apk', null],
    ['https://u:p@updates.example.com/quilvo/Q.apk', null],
    ['https://updates.example.com:8443/quilvo/Q.apk', null],
    ['https://[bad', null],
    ['   ', null],
    [42, null],
  ])('%j resolves to %j', (apk, url) => {
    expect(resolveUpdateUrl(apk, base)).toBe(url);
  });
});

describe('the version file', () => {
  it('reads a full file with its optional fields', () => {
    // The notes show the filter at work: ' a ' is trimmed, 3 and the empty text are dropped, and
    // 'b' keeps its place after 'a'.
    expect(
      parseVersionFile(
        { ...file, sha256: digest, sizeMb: 8, minAndroid: 26, notes: [' a ', 3, '', 'b'] },
        base,
      ),
    ).toEqual({
      versionName: '2.1.0',
      versionCode: 40,
      apkUrl: 'https://updates.example.com/quilvo/Quilvo-2.1.0.apk',
      sha256: digest,
      sizeMb: 8,
      notes: ['a', 'b'],
      minAndroid: 26,
    } satisfies LatestVersion);
  });

  // Each case spoils one thing in an otherwise valid file, so a null can only come from that rule.
  // Notes are optional, yet a value that is present and not a list rejects the whole file.
  it.each([
    ['not an object', 'x'],
    ['a list', [file]],
    ['a fractional code', { ...file, versionCode: 12.5 }],
    ['a zero code', { ...file, versionCode: 0 }],
    ['a code as text', { ...file, versionCode: '12' }],
    ['a name with a leading letter', { ...file, versionName: 'v2.0.1' }],
    ['a name with five groups', { ...file, versionName: '1.2.3.4.5' }],
    ['a name with a trailing blank', { ...file, versionName: '2.0.1 ' }],
    ['an apk on another host', { ...file, apk: 'https://cdn.example.net/Q.apk' }],
    ['an apk over plain http', { ...file, apk: 'http://updates.example.com/quilvo/Q.apk' }],
    ['an apk with a user name', { ...file, apk: 'https://me@updates.example.com/quilvo/Q.apk' }],
    ['notes that are not a list', { ...file, notes: 'novidades' }],
  ])('rejects %s', (_name, value) => {
    expect(parseVersionFile(value, base)).toBeNull();
  });

  it.each(['2.0.1', '2.1.0-beta.2', '3', '1.2.3.4', '2.0.0+build-7'])(
    'accepts the name %s',
    (name) => {
      expect(parseVersionFile({ ...file, versionName: name }, base)?.versionName).toBe(name);
    },
  );

  // Twelve notes go in, one of 250 characters and eleven short ones; eight come out, the first cut
  // to 200. A digest in upper case, a size given as text and a minimum of 0 become null without
  // rejecting the file.
  it('turns bad optional fields into none and keeps at most eight cut notes', () => {
    const long = 'x'.repeat(250);
    const latest = parseVersionFile(
      {
        ...file,
        sha256: digest.toUpperCase(),
        sizeMb: '80',
        minAndroid: 0,
        notes: [long, ...Array.from({ length: 11 }, (_, i) => `n${i}`)],
      },
      base,
    );
    expect(latest?.sha256).toBeNull();
    expect(latest?.sizeMb).toBeNull();
    expect(latest?.minAndroid).toBeNull();
    expect(latest?.notes).toHaveLength(8);
    expect(latest?.notes[0]).toHaveLength(200);
    expect(parseVersionFile({ ...file, sizeMb: 0, sha256: 'ab' }, base)).toMatchObject({
      sizeMb: null,
      sha256: null,
    });
  });
});

describe('a size too large for a number', () => {
  it.each(['1e999', '-1e999'])('%s MB counts as no size, so any size passes', (size) => {
    // JSON reads these as infinities
    const text = `{"versionCode":40,"versionName":"2.1.0","apk":"Q.apk","sha256":"${digest}","sizeMb":${size}}`;
    const latest = parseVersionFile(JSON.parse(text), base);
    expect(latest?.sizeMb).toBeNull();
    const pkg = { fromUrl: `${base}Q.apk`, sha256: digest };
    // With sizeMb null the size step is skipped, so even a package that reports no byte count
    // passes once origin and digest match.
    expect(verifyDownload(latest!, { ...pkg, bytes: null }, base)).toBeNull();
    expect(verifyDownload(latest!, { ...pkg, bytes: 1 }, base)).toBeNull();
  });
});

describe('the installed version and the stored state', () => {
  // parseInt skips leading blanks, accepts a sign and stops at the first character that is not a
  // digit; a text with no leading number, or no text at all, becomes 0.
  it.each([
    ['37abc', 37],
    [' +12', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('build %j reads as code %i', (build, code) => {
    expect(readInstalled({ version: '2.0.0', build })).toEqual({
      versionName: '2.0.0',
      versionCode: code,
    });
  });

  it('reads the state field by field', () => {
    expect(normalizeUpdateState('x')).toEqual({ lastCheckAt: 0, dismissedCode: 0 });
    expect(normalizeUpdateState([1])).toEqual({ lastCheckAt: 0, dismissedCode: 0 });
    expect(normalizeUpdateState({ lastCheckAt: 5, dismissedCode: 40 })).toEqual({
      lastCheckAt: 5,
      dismissedCode: 40,
    });
    // A bad field falls back to 0: neither a negative time nor a fractional code is kept.
    expect(normalizeUpdateState({ lastCheckAt: -1, dismissedCode: 4.5 })).toEqual({
      lastCheckAt: 0,
      dismissedCode: 0,
    });
    expect(normalizeUpdateState({ lastCheckAt: Infinity, dismissedCode: '40' })).toEqual({
      lastCheckAt: 0,
      dismissedCode: 0,
    });
  });
});

describe('checking the download', () => {
  const latest = parseVersionFile({ ...file, sha256: digest, sizeMb: 8 }, base)!;
  const good = { fromUrl: latest.apkUrl, sha256: digest, bytes: 8_000_000 };

  // The announced 8 MB has a tolerance of 1 MB, since a tenth would be only 0.8. So 8.9 MB passes
  // and 9.1 MB fails. The other cases break one field of the good package, and the code names the
  // rule that stopped it.
  it.each([
    ['the announced package', good, null],
    ['0.9 MB more than announced', { ...good, bytes: 8_900_000 }, null],
    ['1.1 MB more than announced', { ...good, bytes: 9_100_000 }, 'size_mismatch'],
    ['another origin', { ...good, fromUrl: 'https://cdn.example.net/Q.apk' }, 'host_mismatch'],
    ['no origin', { ...good, fromUrl: '' }, 'host_mismatch'],
    ['another digest', { ...good, sha256: 'cd'.repeat(32) }, 'sha256_mismatch'],
    ['an upper-case digest', { ...good, sha256: digest.toUpperCase() }, 'sha256_mismatch'],
    ['no size', { ...good, bytes: null }, 'size_mismatch'],
  ])('%s gives %j', (_name, pkg, code) => {
    expect(verifyDownload(latest, pkg, base)).toBe(code);
  });

  it('allows a tenth of a large package and asks a digest first', () => {
    // For 50 MB the tenth wins, giving a tolerance of 5 MB. A difference of exactly 5 still passes
    // because the comparison is strict, while 5.1 does not.
    const big = { ...latest, sizeMb: 50 };
    expect(verifyDownload(big, { ...good, bytes: 55_000_000 }, base)).toBeNull();
    expect(verifyDownload(big, { ...good, bytes: 55_100_000 }, base)).toBe('size_mismatch');
    // The package itself is good here; it fails because the version file announced no digest to
    // compare with.
    expect(verifyDownload({ ...latest, sha256: null }, good, base)).toBe('sha256_missing');
  });

  it('reads a malformed answer so that it fails the checks', () => {
    // Wrong types turn into values that verifyDownload refuses, so a malformed answer ends in an
    // error code rather than an exception.
    expect(readDownload({ fromUrl: 1, sha256: null, bytes: '8000000' })).toEqual({
      fromUrl: '',
      sha256: '',
      bytes: null,
    });
    expect(readDownload(undefined).bytes).toBeNull();
  });
});

describe('when to check and what to say', () => {
  const day = 86_400_000;
  // Columns are last check, now, busy and the expected skip. At 23 hours 82,800,000 ms have
  // passed, less than a day, so the check waits; at exactly one day it runs. A last check in the
  // future gives a negative span and does not block, so a clock set back cannot stop checks for
  // long.
  it.each([
    ['never checked', 0, 1_000, false, false],
    ['23 hours ago', 1_000, 1_000 + 23 * 3_600_000, false, true],
    ['a day ago', 1_000, 1_000 + day, false, false],
    ['just now', 1_000, 1_000, false, true],
    ['in the future', 5_000, 1_000, false, false],
    ['busy', 0, 1_000, true, true],
  ])('%s: skip is %s', (_name, lastCheckAt, now, busy, skip) => {
    expect(autoCheckSkip({ lastCheckAt, dismissedCode: 0 }, now, busy)).toBe(skip);
  });

  it('keeps only the known codes and names them', () => {
    expect(updateErrorCode({ code: 'cert_mismatch' }, 'install_unavailable')).toBe('cert_mismatch');
    // 'disk_full' is not in the list, so the caller's fallback replaces it; the next case has no
    // code at all and ends the same way.
    expect(updateErrorCode({ code: 'disk_full' }, 'download_failed')).toBe('download_failed');
    expect(updateErrorCode(new Error('x'), 'install_unavailable')).toBe('install_unavailable');
    expect(updateErrorMessage('download_failed')).toBe(
      'Não deu para baixar a atualização. Tente de novo.',
    );
    expect(updateErrorMessage('install_unavailable')).toBe(
      'Não deu para baixar a atualização. Tente de novo.',
    );
    for (const code of [
      'host_mismatch',
      'sha256_missing',
      'sha256_mismatch',
      'size_mismatch',
      'cert_mismatch',
    ]) {
      expect(updateErrorMessage(code)).toBe(
        'A atualização baixada não confere; tente de novo mais tarde',
      );
    }
  });
});
