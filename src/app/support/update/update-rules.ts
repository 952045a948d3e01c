/*
 * Holds the update rules as functions without I/O or state of their own. Untyped input from the
 * server, the plugin and storage passes through a reader that returns a typed value, with null or
 * defaults where input is bad. A parsed LatestVersion later meets the DownloadedPackage in
 * verifyDownload, which yields an error code or null, and updateErrorMessage turns a code into
 * text for the user. Callers supply the base address and the clock.
 */
import { isRecord } from '../../core/storage/local-kv';
import { cutText } from '../../core/text';

/** A version file that passed every rule. */
export interface LatestVersion {
  readonly versionName: string;
  readonly versionCode: number;
  readonly apkUrl: string;
  /**
   * Null when the file had no valid digest. Such a version still parses, but verifyDownload then
   * answers 'sha256_missing', so its package can never pass.
   */
  readonly sha256: string | null;
  readonly sizeMb: number | null;
  readonly notes: readonly string[];
  readonly minAndroid: number | null;
}

export interface InstalledVersion {
  readonly versionName: string;
  readonly versionCode: number;
}

/** The native download's answer. */
export interface DownloadedPackage {
  readonly fromUrl: string;
  readonly sha256: string;
  readonly bytes: number | null;
}

export interface UpdateState {
  /**
   * Milliseconds on the same clock as the now given to autoCheckSkip; 0 means no check is on
   * record.
   */
  readonly lastCheckAt: number;
  readonly dismissedCode: number;
}

export const updateKey = 'quilvo.update';
export const seenVersionKey = 'quilvo.seenVersion';
export const updateTimeoutMs = 10000;
export const autoCheckIntervalMs = 86400000;
export const maxNotes = 8;
export const maxNoteLength = 200;

/**
 * The type below is derived from this list, so the compile-time union and the runtime test in
 * updateErrorCode stay in step when a code is added.
 */
export const updateErrorCodes = [
  'host_mismatch',
  'sha256_missing',
  'sha256_mismatch',
  'size_mismatch',
  'cert_mismatch',
  'download_failed',
  'install_unavailable',
] as const;
export type UpdateErrorCode = (typeof updateErrorCodes)[number];

export const upToDateText = 'Você está na versão mais recente';
export const checkFailedText = 'Não deu para verificar agora. Tente de novo.';
export const updatedGreetingText = 'Tudo pronto. Boa pilotagem!';
const downloadFailedText = 'Não deu para baixar a atualização. Tente de novo.';
export const verifyFailedText = 'A atualização baixada não confere; tente de novo mais tarde';

export function newVersionTitle(versionName: string): string {
  return `Nova versão do Quilvo (${versionName})`;
}

export function updatedTitle(versionName: string): string {
  return `Atualizado para a versão ${versionName}`;
}

/**
 * One to four number groups, then at most one suffix opened by '-' or '+': '3' and '2.1.0-beta.2'
 * match, 'v2.0.1' and '1.2.3.4.5' do not. The anchors also refuse surrounding blanks.
 */
const versionPattern = /^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/;
const digestPattern = /^[0-9a-f]{64}$/;

/**
 * Number.isInteger already refuses NaN and the infinities, and no text is converted, so '12' fails
 * as 12.5 and 0 do.
 */
function isWholeAboveZero(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The absolute package address when it stays on the update server's https origin, else null. */
export function resolveUpdateUrl(value: unknown, updateBase: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const base = new URL(updateBase);
    const url = new URL(value.trim(), base);
    // Origin covers scheme, host and port, so ':8443' on the same host fails. The https test is
    // still needed, because a base on http would match an http address.
    if (url.protocol !== 'https:' || url.origin !== base.origin) return null;
    // User info is not part of the origin, so it needs a test of its own.
    if (url.username !== '' || url.password !== '') return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The digest in lower-case hex, or null for anything else (upper case included). */
export function readDigest(value: unknown): string | null {
  return typeof value === 'string' && digestPattern.test(value) ? value : null;
}

function readNotes(value: unknown[]): string[] {
  const notes: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') continue;
    const note = cutText(entry.trim(), maxNoteLength);
    // Only kept notes count towards the limit, so blank or non-text entries do not use up a place.
    if (note !== '') notes.push(note);
    if (notes.length === maxNotes) break;
  }
  return notes;
}

/** The version file as offered, or null when a required field fails. */
export function parseVersionFile(value: unknown, updateBase: string): LatestVersion | null {
  if (!isRecord(value)) return null;
  const file = value as Record<string, unknown>;
  if (!isWholeAboveZero(file['versionCode'])) return null;
  const name = file['versionName'];
  if (typeof name !== 'string' || !versionPattern.test(name)) return null;
  const apkUrl = resolveUpdateUrl(file['apk'], updateBase);
  if (apkUrl === null) return null;
  const notes = file['notes'];
  // An absent list is fine and becomes an empty one; any other value that is not a list, null
  // included, rejects the file.
  if (notes !== undefined && !Array.isArray(notes)) return null;
  const size = file['sizeMb'];
  return {
    versionName: name,
    versionCode: file['versionCode'],
    apkUrl,
    sha256: readDigest(file['sha256']),
    sizeMb: typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : null,
    notes: notes === undefined ? [] : readNotes(notes),
    minAndroid: isWholeAboveZero(file['minAndroid']) ? file['minAndroid'] : null,
  };
}

/** A build text read as a whole number from its start ("37abc" is 37, " +12" is 12); 0 when none. */
export function readBuildCode(build: unknown): number {
  if (typeof build !== 'string') return 0;
  const code = parseInt(build, 10);
  // parseInt gives NaN when no number leads the text. Turning that into 0 keeps version
  // comparisons meaningful, and 0 lies below every code parseVersionFile accepts.
  return Number.isFinite(code) ? code : 0;
}

export function readInstalled(info: unknown): InstalledVersion {
  const record = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
  const version = record['version'];
  return {
    versionName: typeof version === 'string' ? version : '',
    versionCode: readBuildCode(record['build']),
  };
}

export function readDownload(value: unknown): DownloadedPackage {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const bytes = record['bytes'];
  return {
    fromUrl: typeof record['fromUrl'] === 'string' ? record['fromUrl'] : '',
    sha256: typeof record['sha256'] === 'string' ? record['sha256'] : '',
    bytes: typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : null,
  };
}

/**
 * Each field is repaired separately, so a damaged time does not discard a valid dismissed code.
 */
export function normalizeUpdateState(value: unknown): UpdateState {
  if (!isRecord(value)) {
    return { lastCheckAt: 0, dismissedCode: 0 };
  }
  const record = value as Record<string, unknown>;
  const last = record['lastCheckAt'];
  return {
    lastCheckAt: typeof last === 'number' && Number.isFinite(last) && last > 0 ? last : 0,
    dismissedCode: isWholeAboveZero(record['dismissedCode']) ? record['dismissedCode'] : 0,
  };
}

/** A tenth of the announced size, but at least one megabyte. */
export function sizeTolerance(sizeMb: number): number {
  // 8 MB gives 1, because 0.8 is below the floor; 50 MB gives 5.
  return Math.max(1, sizeMb * 0.1);
}

/** The first rule the downloaded package breaks, or null when it is the announced one. */
export function verifyDownload(
  latest: LatestVersion,
  download: DownloadedPackage,
  updateBase: string,
): UpdateErrorCode | null {
  // The order decides which code is reported when several rules fail: origin, then digest, then
  // size. The address is checked again here because fromUrl is what the download reported, not the
  // address that was announced.
  if (resolveUpdateUrl(download.fromUrl, updateBase) === null) return 'host_mismatch';
  if (latest.sha256 === null) return 'sha256_missing';
  if (readDigest(download.sha256) !== latest.sha256) return 'sha256_mismatch';
  if (latest.sizeMb !== null) {
    if (download.bytes === null) return 'size_mismatch';
    // Megabytes are decimal: 8,900,000 bytes is 8.9, which is 0.9 away from 8 and within the
    // tolerance of 1. Too small fails just as too large does.
    if (Math.abs(download.bytes / 1_000_000 - latest.sizeMb) > sizeTolerance(latest.sizeMb)) {
      return 'size_mismatch';
    }
  }
  return null;
}

/** True when the automatic check must wait: busy, or a check less than a day ago. */
export function autoCheckSkip(state: UpdateState, now: number, busy: boolean): boolean {
  if (busy) return true;
  const since = now - state.lastCheckAt;
  // With no recorded check, or one that lies in the future after a clock change, the check may
  // run. At exactly one day it may run too, since the upper bound is strict.
  return state.lastCheckAt > 0 && since >= 0 && since < autoCheckIntervalMs;
}

export function updateErrorCode(rejection: unknown, fallback: UpdateErrorCode): UpdateErrorCode {
  const code =
    typeof rejection === 'object' && rejection !== null && 'code' in rejection
      ? (rejection as { code: unknown }).code
      : null;
  // A code outside the list, or a rejection without one, gives way to the fallback, so callers
  // always hold a code from the list.
  return (updateErrorCodes as readonly unknown[]).includes(code)
    ? (code as UpdateErrorCode)
    : fallback;
}

/**
 * Any text other than these two codes, even an unknown one, gets the verification message.
 */
export function updateErrorMessage(code: string): string {
  return code === 'download_failed' || code === 'install_unavailable'
    ? downloadFailedText
    : verifyFailedText;
}
