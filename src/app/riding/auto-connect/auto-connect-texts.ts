/*
 * Turns association codes and the link status into the Portuguese texts shown to the rider, and
 * decides when the link depends on Bluetooth.
 */
import type { AutoConnectStatus } from './auto-connect-status';

export function associateErrorMessage(code: string | null): string {
  switch (code) {
    case 'cancelled':
      return 'Não achou a moto. Ligue a moto e tente de novo perto dela.';
    case 'no_bluetooth':
      return 'Ligue o Bluetooth do celular e tente de novo.';
    // Catches null and unknown codes too, so there is a message for whatever the bridge reports.
    default:
      return 'Não deu para associar a moto. Tente de novo.';
  }
}

export const autoSaveFailedText = 'Não deu para salvar. Tente de novo.';
export const disassociateFailedText = 'Não deu para desassociar. Tente de novo.';

export const oldAndroidAutoText =
  "No Android 10 e 11 a conexão automática depende do Bluetooth da moto conectar ao celular. Deixe o Bluetooth ligado e a bateria do Quilvo 'sem restrições'.";

/** The rides row of the settings index. */
export function ridesSummary(status: AutoConnectStatus): string {
  return status.enabled && status.recordRide ? 'Grava sozinho' : 'Manual';
}

/** Before Android 12 the link waits for the bike's Bluetooth to reach the phone. */
export function autoNeedsBluetooth(status: AutoConnectStatus): boolean {
  // API 30 gives true and 31 false; an undefined version gives false, so a status without one
  // shows no Bluetooth need.
  return status.supported && status.androidSdk !== undefined && status.androidSdk < 31;
}
