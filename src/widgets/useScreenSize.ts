import { useSyncExternalStore } from "react";

/** The size of the module's view, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | undefined;
const listeners = new Set<() => void>();

/**
 * The window's size, read once and then again only when the window says it resized: reading it can
 * lay the page out, and every row of a list asks for it as it is built.
 */
function read(): ScreenSize {
  if (current) return current;
  current = { width: window.innerWidth, height: window.innerHeight };
  window.addEventListener("resize", () => {
    const { innerWidth: width, innerHeight: height } = window;
    if (current?.width === width && current.height === height) return;
    current = { width, height };
    for (const listener of listeners) listener();
  });
  return current;
}

function subscribe(changed: () => void): () => void {
  listeners.add(changed);
  return () => listeners.delete(changed);
}

/** The size of the screen the module is shown on (the WebView's, the browser window's), followed. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
