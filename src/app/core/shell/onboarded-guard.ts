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

/** An onboarded user, or a storage that cannot be read: both are let into the tab shell. */
export function mayEnterShell(): boolean {
  return localKv.get(onboardedKey) === '1' || !storageReadable();
}

/** Lets into the tab shell only an onboarded user; a storage that cannot be read lets in too. */
export const onboardedGuard: CanActivateFn = () =>
  mayEnterShell() ? true : inject(Router).parseUrl('/welcome');
