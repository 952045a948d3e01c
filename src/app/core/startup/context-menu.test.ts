/*
 * Checks the press-and-hold rule on a small page, both as a direct answer and through a dispatched
 * event. Each row names an element id and whether its menu may open.
 */
import { allowsContextMenu, suppressContextMenu } from './context-menu';

describe('context menu', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <p id="text">Texto <b id="bold">forte</b></p>
      <button id="button">Botão</button>
      <input id="input" /><textarea id="area"></textarea>
      <div contenteditable="true"><span id="editable">edit</span></div>
      <pre><code id="code">log</code></pre>`;
  });

  it.each([
    ['text', false],
    ['bold', false],
    ['button', false],
    ['input', true],
    ['area', true],
    ['editable', true],
    ['code', true],
  ])('on #%s allowed=%s', (id, allowed) => {
    expect(allowsContextMenu(document.getElementById(id))).toBe(allowed);
    // It must be cancelable, since preventDefault has no effect otherwise and defaultPrevented
    // would stay false for every row.
    const event = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
    document.getElementById(id)?.addEventListener('contextmenu', suppressContextMenu);
    document.getElementById(id)?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(!allowed);
  });

  it('a text node counts by its element, and no target is suppressed', () => {
    // A text node has no closest method, so the rule climbs to its parent, here the code element
    // inside pre.
    const textNode = document.getElementById('code')?.firstChild ?? null;
    expect(allowsContextMenu(textNode)).toBe(true);
    expect(allowsContextMenu(null)).toBe(false);
  });
});
