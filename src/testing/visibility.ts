/**
 * Shadows the document's own visibilityState with a getter over one shared variable.
 */
let visibility: DocumentVisibilityState = 'visible';

/** Makes the document report a visibility and tells its listeners. */
export function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  // Configurable, since redefining it with a new getter would otherwise throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Dispatches no event, so listeners still registered are not told.
 */
export function resetVisibility(): void {
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
}
