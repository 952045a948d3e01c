/*
 * Checks the exact Portuguese wording that each profile produces, and where a text must be null.
 * The three stock profiles cover the normal columns, with the browser expected to read like
 * Android. Combinations that no stock profile has, such as a phone without a dash, come from
 * profileVariant, whose second argument changes capabilities and whose third changes backends. The
 * sentences are compared whole in nearly all cases, so a wording change has to be made here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { profileVariant } from '../../../testing/profile-variant';
import { createProfile, type PlatformProfile } from './platform-profile';
import {
  appStoreName,
  autoConnectNote,
  dashUnavailableText,
  deviceNoun,
  handlebarNote,
  musicMicNote,
  musicUnavailableText,
  noDashText,
  railUnavailableText,
  safetyUnavailableText,
  smsMissingText,
  sosBlockedText,
  sosConfirmNote,
  sosDescription,
  sosFallbackText,
  sosTestNote,
} from './profile-texts';

/**
 * The cases share these three profiles; createProfile freezes them, so one case cannot reassign a
 * field that another relies on.
 */
const android = createProfile('android');
const ios = createProfile('ios');
const browser = createProfile('browser');

describe('profile texts', () => {
  it('names the phone and its store per profile', () => {
    // deviceNoun looks at the id and appStoreName at the family. The browser has its own id but
    // the android family, and both routes lead to the Android wording.
    expect([android, ios, browser].map(deviceNoun)).toEqual(['celular', 'iPhone', 'celular']);
    expect([android, ios, browser].map(appStoreName)).toEqual([
      'Play Store',
      'App Store',
      'Play Store',
    ]);
  });

  it('takes the rider-sends SOS column on iPhone and the SMS column elsewhere', () => {
    // The browser takes its sos value, 'automatic-sms', from the default capabilities, so it must
    // give the same sentences as Android.
    for (const profile of [android, browser]) {
      expect(smsMissingText(profile)).toBe(
        'Sem permissão para mandar SMS: o alerta abre, mas a mensagem não sai. Permita SMS para o Quilvo nas configurações do celular.',
      );
      expect(sosFallbackText(profile)).toBe(
        'Senão mandamos SMS com sua localização para os contatos.',
      );
      expect(sosDescription(profile)).toBe(
        'Se você cair, o app espera 30 segundos e manda um SMS com o mapa de onde você está. Opcional.',
      );
      // Null because the SMS goes out by itself there, leaving the rider nothing to confirm.
      expect(sosConfirmNote(profile)).toBeNull();
      expect(sosBlockedText(profile)).toBe(
        'Falta permitir o envio de SMS: veja em Ajustes → Queda e SOS.',
      );
      expect(sosTestNote(profile)).toBe('No teste nenhum SMS é enviado.');
    }
    expect(smsMissingText(ios)).toBe(
      'Este iPhone não consegue enviar mensagens agora (sem chip ou com o app Mensagens desligado): o alerta abre, mas a mensagem não sai.',
    );
    expect(sosFallbackText(ios)).toBe(
      'Senão abrimos a mensagem com sua localização para os contatos.',
    );
    expect(sosDescription(ios)).toBe(
      'Se você cair, o app espera 30 segundos e abre a mensagem com o mapa de onde você está para você enviar. Opcional.',
    );
    expect(sosConfirmNote(ios)).toBe('No iPhone você confirma o envio da mensagem.');
    expect(sosBlockedText(ios)).toBe(
      'Este iPhone não consegue enviar mensagens agora: veja em Ajustes → Queda e SOS.',
    );
    expect(sosTestNote(ios)).toBe('No teste nenhuma mensagem é aberta nem enviada.');
  });

  it('gives the iPhone its notes and leaves them out on android and the browser', () => {
    expect(musicMicNote(ios)).toBe('No iPhone a luz segue o som pelo microfone.');
    expect(autoConnectNote(ios)).toBe(
      'No iPhone o app não liga sozinho com a moto: toque em Iniciar pilotagem para gravar o passeio.',
    );
    expect(handlebarNote(ios)).toBe('No iPhone os botões do guidão controlam só a música.');
    // Null on the iPhone too: its safety backend is native, and 'rider-sends' counts as having the
    // alert.
    expect(safetyUnavailableText(ios)).toBeNull();
    for (const profile of [android, browser]) {
      expect(musicMicNote(profile)).toBeNull();
      expect(autoConnectNote(profile)).toBeNull();
      expect(handlebarNote(profile)).toBeNull();
      expect(safetyUnavailableText(profile)).toBeNull();
      expect(musicUnavailableText(profile)).toBeNull();
    }
  });

  it('says a feature is missing when the capability or the backend lacks it', () => {
    // Each row holds a profile, its expected safety text and its expected music text, with null
    // for a feature that is present. The first row drops only a capability and the second only
    // backends, so each half of the condition is tested alone. The third does the same for iOS
    // music and shows the noun changing to iPhone.
    const cases: [PlatformProfile, string | null, string | null][] = [
      [
        profileVariant(android, { sos: 'none' }),
        'O alerta de queda ainda não está disponível no celular.',
        null,
      ],
      [
        profileVariant(android, {}, { safety: 'unavailable', musicSync: 'unavailable' }),
        'O alerta de queda ainda não está disponível no celular.',
        'A luz no ritmo da música ainda não está disponível no celular.',
      ],
      [
        profileVariant(ios, { musicSync: 'none' }),
        null,
        'A luz no ritmo da música ainda não está disponível no iPhone.',
      ],
    ];
    for (const [profile, safety, music] of cases) {
      expect(safetyUnavailableText(profile)).toBe(safety);
      expect(musicUnavailableText(profile)).toBe(music);
    }
    // The handlebar note follows the capability alone, so this variant leaves the backends as they
    // are.
    expect(handlebarNote(profileVariant(android, { handlebar: 'none' }))).toBe(
      'Os botões do guidão não funcionam no celular.',
    );
  });

  it('gives the dash texts exactly where the dash or its rail card is missing', () => {
    // Only the backend changes, so dashProjection stays 'android-auto'. The rail text below
    // therefore appears only if the missing dash is checked before the projection.
    const noDash = profileVariant(android, {}, { dash: 'unavailable' });
    for (const profile of [android, browser]) {
      expect(dashUnavailableText(profile)).toBeNull();
      expect(railUnavailableText(profile)).toBeNull();
    }
    expect(dashUnavailableText(ios)).toBeNull();
    // The iPhone has a dash but shows the app's own screen on it, so the dash text is null while
    // the rail text is not.
    expect(railUnavailableText(ios)).toContain('No iPhone');
    expect(dashUnavailableText(noDash)).toBe(
      'Este celular ainda não consegue se conectar ao painel da moto.',
    );
    // The rail text passes the dash reason on unchanged.
    expect(railUnavailableText(noDash)).toBe(dashUnavailableText(noDash));
    expect(noDashText(noDash)).toBe('Indisponível neste celular');
  });
});
