import type { ListenerHandle } from '../app/core/bridge/bridge';

type Answer = (args: unknown) => unknown;

export interface PluginCall {
  method: string;
  args: unknown;
}

/**
 * A scripted stand-in for a native plugin: each method answers what the test scripted (a value, a
 * function of the arguments, or a rejection with a code), every call is recorded, and the test fires
 * the listeners itself. Unscripted methods resolve with undefined.
 */
export class PluginDouble {
  readonly calls: PluginCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();
  /** Events whose addListener rejects with this code. */
  readonly refuseListeners = new Map<string, string>();

  /** Scripts a method: a function gets the call's arguments; anything else is the resolved value. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  /** Scripts a method to reject with a plugin-style code. */
  fail(method: string, code: string, message = code): this {
    this.answers.set(method, () => {
      throw Object.assign(new Error(message), { code });
    });
    return this;
  }

  /** Scripts a method whose answer never comes. */
  hang(method: string): this {
    this.answers.set(method, () => new Promise(() => undefined));
    return this;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  emit(event: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The plugin object a backend is given. */
  asPlugin<T>(): T {
    return new Proxy(
      {},
      {
        get: (_target, property) => {
          if (typeof property !== 'string' || property === 'then') return undefined;
          if (property === 'addListener') return this.addListener;
          if (property === 'removeAllListeners') {
            return async () => this.listeners.clear();
          }
          return (args?: unknown) => this.call(property, args);
        },
      },
    ) as T;
  }

  private async call(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    return answer ? answer(args) : undefined;
  }

  private readonly addListener = async (
    event: string,
    listener: (data: unknown) => void,
  ): Promise<ListenerHandle> => {
    this.calls.push({ method: 'addListener', args: event });
    const refused = this.refuseListeners.get(event);
    if (refused) throw Object.assign(new Error(refused), { code: refused });
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return {
      remove: async () => {
        this.listeners.get(event)?.delete(listener);
      },
    };
  };
}
