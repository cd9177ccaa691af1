import { DeviceMetrics } from "./DeviceMetrics";

/** The VirtualKeyboard API of Chromium browsers (not in every browser, nor in TypeScript's DOM types). */
interface VirtualKeyboard extends EventTarget {
  readonly boundingRect: DOMRectReadOnly;
}

/** Less than this between the layout and the visual viewport is a browser bar, not a keyboard. */
const keyboardThreshold = 50;

/** The standard root font size; a larger one set by the user scales the text. */
const standardFontSize = 16;

/**
 * The browser's metrics: the keyboard from `navigator.virtualKeyboard` where the browser has it, else
 * from how much of the layout viewport the visual viewport leaves out at the bottom (at no pinch zoom);
 * the bottom inset from `env(safe-area-inset-bottom)`; the text scale from the root font size.
 */
export class BrowserDeviceMetrics extends DeviceMetrics {
  private readonly _stop: () => void;

  constructor(win: Window = window) {
    super();
    const probe = win.document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    Object.assign(probe.style, {
      position: "fixed",
      left: "0",
      bottom: "0",
      width: "0",
      visibility: "hidden",
      pointerEvents: "none",
      paddingBottom: "env(safe-area-inset-bottom, 0px)",
    });
    win.document.body.append(probe);
    const keyboard = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
    const viewport = win.visualViewport;

    const measure = () => {
      const fromKeyboard = keyboard ? keyboard.boundingRect.height : 0;
      const fromViewport =
        viewport && Math.abs(viewport.scale - 1) < 0.01
          ? win.innerHeight - viewport.height - viewport.offsetTop
          : 0;
      const inset = Math.max(0, Math.round(Math.max(fromKeyboard, fromViewport)));
      const rootSize = Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
      const bottom = Number.parseFloat(win.getComputedStyle(probe).paddingBottom);
      this.report({
        keyboardVisible: inset >= keyboardThreshold,
        keyboardInset: inset >= keyboardThreshold ? inset : 0,
        bottomInset: Number.isFinite(bottom) ? bottom : 0,
        textScale: Number.isFinite(rootSize) && rootSize > 0 ? rootSize / standardFontSize : 1,
      });
    };
    measure();
    keyboard?.addEventListener("geometrychange", measure);
    viewport?.addEventListener("resize", measure);
    viewport?.addEventListener("scroll", measure);
    win.addEventListener("resize", measure);
    win.addEventListener("orientationchange", measure);
    this._stop = () => {
      keyboard?.removeEventListener("geometrychange", measure);
      viewport?.removeEventListener("resize", measure);
      viewport?.removeEventListener("scroll", measure);
      win.removeEventListener("resize", measure);
      win.removeEventListener("orientationchange", measure);
      probe.remove();
    };
  }

  override dispose(): void {
    this._stop();
  }
}
