/*
 * Turns the plugin's bike, log and state events into typed callbacks. The three exported functions
 * pick an event name and a reader; the shared `listen` registers them and gives back a remover,
 * which the caller keeps and calls to stop listening.
 */
import type { ListenerHandle } from '../core/bridge/bridge';
import { fieldsOf } from '../core/storage/local-kv';
import { normalizeDashBike, type DashBike, type DashRemover } from './dash-records';

interface Listenable {
  addListener(event: string, listener: (data: unknown) => void): Promise<ListenerHandle>;
}

const removeNothing: DashRemover = async () => undefined;

/**
 * Registers one plugin event; `read` turns the payload into the callback's value, or null for a
 * malformed payload, which is dropped rather than passed on.
 */
async function listen<T>(
  plugin: Listenable,
  event: string,
  read: (data: unknown) => T | null,
  callback: ((value: T) => void) | undefined,
): Promise<DashRemover> {
  // Without a callback the plugin is not called at all, yet the caller still gets a remover it can
  // await.
  if (!callback) return removeNothing;
  const handle = await plugin.addListener(event, (data) => {
    const value = read(data);
    // Compares with null, not truthiness: `running: false` and an empty log line are valid values.
    if (value !== null) callback(value);
  });
  return () => handle.remove();
}

export function listenBike(plugin: Listenable, callback?: (bike: DashBike) => void) {
  return listen(plugin, 'bike', normalizeDashBike, callback);
}

export function listenLog(plugin: Listenable, callback?: (line: string) => void) {
  return listen(
    plugin,
    'log',
    (data) => {
      const line = fieldsOf(data)['line'];
      return typeof line === 'string' ? line : null;
    },
    callback,
  );
}

export function listenState(plugin: Listenable, callback?: (running: boolean) => void) {
  return listen(
    plugin,
    'state',
    (data) => {
      const running = fieldsOf(data)['running'];
      return typeof running === 'boolean' ? running : null;
    },
    callback,
  );
}
