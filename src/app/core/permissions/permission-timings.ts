import type { PermissionEntry } from '../platform/platform-profile';

/**
 * When each permission is asked. The android and browser profiles take their permission list
 * from this table, in this order.
 */
export const permissionTimings: readonly PermissionEntry[] = Object.freeze([
  { id: 'location', timing: 'startup' },
  { id: 'nearbyWifi', timing: 'startup' },
  { id: 'bluetooth', timing: 'startup' },
  { id: 'notifications', timing: 'startup' },
  { id: 'backgroundLocation', timing: 'afterLocation' },
  { id: 'sms', timing: 'featureOn' },
  { id: 'camera', timing: 'onUse' },
  { id: 'microphone', timing: 'onUse' },
  { id: 'notificationAccess', timing: 'onUse' },
]);
