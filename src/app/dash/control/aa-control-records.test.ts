/*
 * Pins how loose answers from the native side become typed records. A status degrades field by
 * field to its defaults and never fails, while a picture is all or nothing and throws no_picture.
 * Error codes are narrowed to the remote control's own list, with null for the rest.
 */
import { codedError } from '../../core/bridge/bridge';
import {
  aaControlErrorCode,
  defaultAaControlStatus,
  normalizeAaControlStatus,
  normalizeAaPicture,
} from './aa-control-records';

describe('normalizeAaControlStatus', () => {
  // In the last row session 1 and moving 'true' are not coerced: both read false. mapReturn null
  // reads true, since that is its default, and image is dropped because only known field names are
  // copied.
  it.each([
    ['no answer', undefined, defaultAaControlStatus],
    ['a list', [true], defaultAaControlStatus],
    [
      'every field given',
      {
        projecting: true,
        session: true,
        touch: true,
        moving: true,
        mapReturn: false,
        phoneTouch: true,
        navigateMode: true,
      },
      {
        projecting: true,
        session: true,
        touch: true,
        moving: true,
        mapReturn: false,
        phoneTouch: true,
        navigateMode: true,
      },
    ],
    [
      'fields that are not booleans, and extra ones',
      { session: 1, moving: 'true', mapReturn: null, phoneTouch: true, image: 'x' },
      { ...defaultAaControlStatus, phoneTouch: true },
    ],
  ])('reads %s', (_case, answer, status) => {
    expect(normalizeAaControlStatus(answer)).toEqual(status);
  });
});

describe('aaControlErrorCode', () => {
  // The code counts, not the message: an Error whose message is 'moving' carries no code and reads
  // as null, as does the bare string. 'unavailable' is a real code but lies outside
  // aaControlCodes.
  it.each([
    [codedError('stale_picture'), 'stale_picture'],
    [codedError('outside'), 'outside'],
    [codedError('no_picture'), 'no_picture'],
    [codedError('unavailable'), null],
    [new Error('moving'), null],
    ['moving', null],
  ])('reads %o as %s', (error, code) => {
    expect(aaControlErrorCode(error)).toBe(code);
  });
});

describe('normalizeAaPicture', () => {
  it('makes a JPEG data URL with the size, dropping everything else', () => {
    expect(normalizeAaPicture({ image: 'QUJD', width: 800, height: 386, extra: 1 })).toEqual({
      src: 'data:image/jpeg;base64,QUJD',
      width: 800,
      height: 386,
    });
  });

  // Infinity is a number above zero, so only the finite check stops it, and '800' is refused
  // instead of being parsed.
  it.each([
    ['no answer', null],
    ['no image', { width: 800, height: 386 }],
    ['an empty image', { image: '', width: 800, height: 386 }],
    ['a negative width', { image: 'QUJD', width: -800, height: 386 }],
    ['an endless height', { image: 'QUJD', width: 800, height: Infinity }],
    ['a size in text', { image: 'QUJD', width: '800', height: 386 }],
  ])('refuses %s as a missing picture', (_case, answer) => {
    expect(() => normalizeAaPicture(answer)).toThrow(
      expect.objectContaining({ code: 'no_picture' }),
    );
  });
});
