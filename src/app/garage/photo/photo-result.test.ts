/*
 * Checks with tables of cases that an answer of unknown shape becomes either a photo or the given
 * failure, and that each failure has its notice text.
 */
import { acceptDataUrl, photoFailureText } from './photo-result';

describe('acceptDataUrl', () => {
  // Only an object whose `dataUrl` is text with an image prefix passes, and the result keeps that
  // field alone: the PNG row loses its `format`. The capitalised SVG rows hold because the SVG
  // check lowercases the text first.
  it.each([
    [
      'a JPEG',
      { dataUrl: 'data:image/jpeg;base64,AAAA' },
      { dataUrl: 'data:image/jpeg;base64,AAAA' },
    ],
    [
      'a PNG with more fields',
      { dataUrl: 'data:image/png;base64,AA', format: 'png' },
      { dataUrl: 'data:image/png;base64,AA' },
    ],
    ['an SVG', { dataUrl: 'data:image/svg+xml;base64,PHN2Zz4=' }, { failure: 'unreadable' }],
    [
      'an SVG in capitals',
      { dataUrl: 'data:image/SVG+XML,<svg onload=x>' },
      { failure: 'unreadable' },
    ],
    [
      'an SVG in mixed case',
      { dataUrl: 'data:image/Svg+Xml;utf8,<svg/>' },
      { failure: 'unreadable' },
    ],
    [
      'a picture that is not an image',
      { dataUrl: 'data:text/html,<b>' },
      { failure: 'unreadable' },
    ],
    ['a web address', { dataUrl: 'https://example.com/a.jpg' }, { failure: 'unreadable' }],
    ['a bare data URL text', 'data:image/jpeg;base64,AAAA', { failure: 'unreadable' }],
    ['no picture in the answer', { webPath: 'file:///a.jpg' }, { failure: 'unreadable' }],
    ['a non-text picture', { dataUrl: 42 }, { failure: 'unreadable' }],
    ['no answer', null, { failure: 'unreadable' }],
  ])('reads %s', (_case, answer, expected) => {
    expect(acceptDataUrl(answer, 'unreadable')).toEqual(expected);
  });

  it('answers the fallback it was given', () => {
    // A second fallback shows that the failure comes from the argument and is not fixed to
    // `unreadable`.
    expect(acceptDataUrl(undefined, 'capture_failed')).toEqual({ failure: 'capture_failed' });
  });
});

describe('photoFailureText', () => {
  // The last two failures share one text through the default branch, while `cancelled` gives null
  // because backing out needs no notice.
  it.each([
    ['cancelled', null],
    [
      'camera_permission',
      'Sem permissão da câmera. Permita a câmera ou escolha uma foto da galeria.',
    ],
    ['unreadable', 'Não deu para abrir essa foto. Escolha outra.'],
    ['camera_unavailable', 'Não deu para tirar a foto. Tente de novo ou escolha uma da galeria.'],
    ['capture_failed', 'Não deu para tirar a foto. Tente de novo ou escolha uma da galeria.'],
  ] as const)('tells %s', (failure, text) => {
    expect(photoFailureText(failure)).toBe(text);
  });
});
