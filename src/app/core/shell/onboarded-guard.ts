import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { localKv } from '../storage/local-kv';

export const onboardedKey = 'quilvo.onboarded';

function storageReadable(): boolean {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return false;
    storage.getItem(onboardedKey);
    return true;
  } catch {
    return false;
  }
}

/** Lets into the tab shell only an onboarded user; a storage that cannot be read lets in too. */
export const onboardedGuard: CanActivateFn = () => {
  if (localKv.get(onboardedKey) === '1' || !storageReadable()) return true;
  return inject(Router).parseUrl('/welcome');
};
