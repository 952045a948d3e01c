/** Registers one native listener and yields the operation that removes it. */
export type Subscriber = () => Promise<Remover>;
export type Remover = () => unknown;

export interface ListenerGroup {
  ensure(): Promise<void>;
  cancel(): void;
  readonly active: boolean;
}

function removeAll(removers: readonly Remover[]): void {
  for (const remove of removers) {
    try {
      const result = remove();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // a remover that fails must not keep the others from running
    }
  }
}

/**
 * Registers a fixed list of listeners once, in order, and removes them together.
 * The generation tells a registration that a cancel came while it was awaiting a subscriber.
 */
export function listenerGroup(subscribers: readonly Subscriber[]): ListenerGroup {
  let current: Promise<void> | null = null;
  let removers: Remover[] = [];
  let active = false;
  let generation = 0;

  async function register(started: number): Promise<void> {
    const gathered: Remover[] = [];
    try {
      for (const subscribe of subscribers) {
        const remover = await subscribe();
        if (generation !== started) {
          removeAll([...gathered, remover]);
          return;
        }
        gathered.push(remover);
      }
    } catch (error) {
      removeAll(gathered);
      if (generation === started) active = false;
      throw error;
    }
    removers = gathered;
    active = true;
  }

  return {
    ensure() {
      if (current) return current;
      const registration = register(generation);
      current = registration;
      // a failed registration is forgotten so that the next ensure() tries again
      registration.catch(() => {
        if (current === registration) current = null;
      });
      return registration;
    },
    cancel() {
      generation++;
      const old = removers;
      removers = [];
      removeAll(old);
      current = null;
      active = false;
    },
    get active() {
      return active;
    },
  };
}
