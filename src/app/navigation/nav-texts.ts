import type { HandlebarMode } from '../handlebar/handlebar-model';
import { navAppNames, type NavAppId } from './nav-apps';
import type { NavOpenResult } from './navigation-base';

function appName(app: NavAppId): string {
  return navAppNames[app] ?? app;
}

/** What the rider is told after a hand-off to a navigation app. */
export function openResultMessage(
  app: NavAppId,
  result: NavOpenResult,
  store = 'Play Store',
): string {
  const name = appName(app);
  if (result.opened) return `Abrindo o ${name} no celular…`;
  if (result.reason === 'not_installed') return `${name} não está instalado — abrindo a ${store}`;
  return `Não consegui abrir o ${name}`;
}

export function openErrorMessage(app: NavAppId, code: string | null | undefined): string {
  const name = appName(app);
  return code === 'open_failed'
    ? `Não consegui abrir o ${name}. Abra o app manualmente.`
    : `Algo deu errado ao abrir o ${name}. Tente de novo.`;
}

export const wazeOnDashPhrase =
  'Enter 3× duas vezes abre a grade de apps → segure ▼ até o Waze → Enter.';

/** Shown while projecting, for when Google Maps comes up on the dash instead of Waze. */
export function mapsOnDashHint(app: NavAppId, mode: HandlebarMode = 'music'): string | null {
  if (app === 'maps') return null;
  return mode === 'navigate'
    ? `Apareceu o Google Maps? ${wazeOnDashPhrase}`
    : 'Apareceu o Google Maps? Inicie a rota pelo Waze no celular.';
}

/** `online`: the link runs and the picture flows. */
export function dashRouteNote(
  online: boolean,
  app: NavAppId,
  mode: HandlebarMode = 'music',
): string | null {
  if (!online || app !== 'waze') return null;
  return mode === 'navigate'
    ? 'No painel, a rota aparece no app que já está aberto lá. Para trocar: Enter 3× abre o mapa.'
    : 'No painel, a rota aparece no app de navegação que o Android Auto está usando.';
}

export const routeChoiceHintText =
  'Para escolher outra rota no painel: Controlar pelo celular, com a moto parada.';

/** `available`: the profile offers the Android Auto remote control. */
export function routeHintFor(available: boolean, mode: HandlebarMode = 'music'): string | null {
  return available && mode === 'music' ? routeChoiceHintText : null;
}
