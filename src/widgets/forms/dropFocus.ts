/** Takes the keyboard's focus off whatever holds it, so that an open keyboard closes. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
