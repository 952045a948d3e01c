/*
 * Fixes the Portuguese wording that the rider reads for refusals, for the how-to line and for the
 * phone-touch note. Sentences are repeated here in full instead of being imported, so a change of
 * wording in the texts has to be made in both places.
 */
import { aaControlCodes, defaultAaControlStatus } from './aa-control-records';
import { aaControlErrorText, howToText, touchNoteText } from './aa-control-texts';

/**
 * The base has touch, phoneTouch, projecting and navigateMode all false; each row spreads only the
 * fields it changes over it.
 */
const status = defaultAaControlStatus;
const nextConnection =
  'O Android Auto passa a achar que o painel tem toque: o destaque dos botões some e o desenho da tela pode mudar. Vale na próxima conexão.';
const navigateNote =
  'Não funciona com o Modo do painel “Navegar pelo guidão”: esse modo precisa do destaque na tela.';

describe('remote-control texts', () => {
  it('gives every refusal its text, and a touch outside none', () => {
    // Walks aaControlCodes itself, so a code added there without an entry below fails the
    // comparison. The null of outside is compared too.
    expect(
      Object.fromEntries(aaControlCodes.map((code) => [code, aaControlErrorText(code)])),
    ).toEqual({
      moving: 'Pare a moto para controlar o Android Auto pelo celular.',
      no_session: 'O Android Auto não está conectado ao painel agora.',
      no_touch: 'O toque na imagem está desligado. Use os botões abaixo.',
      no_focus: 'Com o toque ligado, toque direto na imagem.',
      stale_picture: 'Espere a imagem atualizar antes de apertar OK.',
      outside: null,
      no_picture: 'Ainda sem imagem do painel.',
    });
  });

  it('explains the keys, or the touch on a touch dash', () => {
    expect(howToText(status)).toBe(
      'Use as setas para entrar nos botões do mapa (por exemplo o ícone de rotas do Waze), Anterior/Próximo para a barra lateral e OK para escolher.',
    );
    expect(howToText({ ...status, touch: true })).toBe(
      'Toque na imagem como se fosse a tela do painel.',
    );
  });

  // While projecting, the short note depends on phoneTouch and touch differing, in either
  // direction. When they agree, or nothing projects, the full explanation returns. The last row
  // differs as well (true against false), yet shows the navigate note, which proves that this mode
  // is tested first.
  it.each([
    ['off, not projecting', {}, nextConnection],
    [
      'on while projecting without touch yet',
      { projecting: true, phoneTouch: true },
      'Vale na próxima conexão com o painel.',
    ],
    [
      'off while projecting a touch dash',
      { projecting: true, touch: true },
      'Vale na próxima conexão com o painel.',
    ],
    ['on and in effect', { projecting: true, touch: true, phoneTouch: true }, nextConnection],
    ['on, not projecting', { phoneTouch: true }, nextConnection],
    [
      'under the navigate mode',
      { navigateMode: true, projecting: true, phoneTouch: true },
      navigateNote,
    ],
  ])('notes the phone touch %s', (_case, fields, text) => {
    expect(touchNoteText({ ...status, ...fields })).toBe(text);
  });
});
