/** Press-and-hold keeps its menu only where the user works with text. */
export function allowsContextMenu(target: EventTarget | null): boolean {
  const element =
    target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  return element?.closest('input, textarea, [contenteditable], pre') != null;
}

export function suppressContextMenu(event: Event): void {
  if (!allowsContextMenu(event.target)) event.preventDefault();
}
