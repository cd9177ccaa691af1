/** Takes the keyboard's focus off whatever holds it (an open keyboard closes, a blur saves its field). */
export function dropFocus(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
