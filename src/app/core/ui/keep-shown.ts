/**
 * A switch shows the screen's value, not the tap: a refusal (or a tap the screen ignored) answered
 * before the next render would otherwise leave the tapped state standing.
 */
export async function keepShown(
  box: HTMLInputElement,
  done: Promise<void>,
  value: () => boolean,
): Promise<void> {
  box.checked = value();
  await done;
  box.checked = value();
}
