import { type KeyboardEvent, type RefObject, useEffect, useState } from "react";

const focusable =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="switch"], [role="checkbox"], [role="radio"]';

/**
 * Keeps the keyboard's focus inside a modal view: it takes the focus when shown (unless something in it
 * already has it), Tab and Shift+Tab cycle through its controls, and the focus goes back where it was
 * when it closes. Returns the key handler to put on the view.
 */
export function useFocusTrap(container: RefObject<HTMLElement | null>): (event: KeyboardEvent) => void {
  // Where the focus was before the view came, taken before anything in it can take the focus.
  const [before] = useState(() => document.activeElement);
  useEffect(() => {
    const box = container.current;
    if (!box) return;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [container, before]);

  return (event: KeyboardEvent) => {
    const box = container.current;
    if (event.key !== "Tab" || !box) return;
    const controls = [...box.querySelectorAll<HTMLElement>(focusable)].filter(
      (element) => !element.closest("[inert]") && element.getAttribute("aria-disabled") !== "true",
    );
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !box.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
}
