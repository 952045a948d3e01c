import type { PlatformProfile } from '../app/core/platform/platform-profile';

/** A profile that differs from a shipped one in a few places. */
export function profileVariant(
  base: PlatformProfile,
  capabilities: Partial<PlatformProfile['capabilities']>,
  backends: Partial<PlatformProfile['backends']> = {},
): PlatformProfile {
  return Object.assign(Object.create(Object.getPrototypeOf(base)) as PlatformProfile, {
    id: base.id,
    family: base.family,
    capabilities: { ...base.capabilities, ...capabilities },
    backends: { ...base.backends, ...backends },
  });
}
