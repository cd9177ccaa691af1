import { useSyncExternalStore } from "react";

/** The size of the module's view, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | undefined;

function read(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (current?.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

/** The size of the screen the module is shown on (the WebView's, the browser window's), followed. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
