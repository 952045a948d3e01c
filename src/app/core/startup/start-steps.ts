function ignore(): void {
  // a step that fails must not hold up the others nor the screen
}

/** Runs one step of a start (of the app, of a screen) so that neither a throw nor a rejection escapes it. */
export function runStep(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(ignore);
  } catch (error) {
    console.warn(error);
  }
}

/** A step whose code is loaded on demand: it loads, then gives the call that starts it. */
export type LazyStep = () => Promise<() => unknown>;

/**
 * Loads every step's code at once and starts the steps in the given order, so that their first
 * native calls still go out in that order. A step waits only for its own code and for the step
 * before it to have been started, never for another step's work; a step whose code cannot load,
 * or whose start fails, is passed over without holding up the next.
 */
export function startInOrder(steps: readonly LazyStep[]): Promise<void> {
  let previous: Promise<void> = Promise.resolve();
  for (const step of steps) {
    let loaded: Promise<() => unknown>;
    try {
      loaded = step();
    } catch (error) {
      loaded = Promise.reject(error);
    }
    // a load that fails before its turn is not an unhandled rejection
    loaded.catch(ignore);
    previous = previous.then(() =>
      loaded.then(
        (start) => runStep(start),
        (error: unknown) => console.warn(error),
      ),
    );
  }
  return previous;
}
