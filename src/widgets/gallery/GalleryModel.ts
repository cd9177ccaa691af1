import { action, makeObservable, observable } from "mobx";
import { createContext, use } from "react";
import type { TapAction } from "../tap/TapAction";

/** What the demo actions of the gallery do when tapped. */
export type GalleryActionMode = "plain" | "slow" | "reject";

export const galleryActionModes: readonly { mode: GalleryActionMode; title: string }[] = [
  { mode: "plain", title: "Обычное действие" },
  { mode: "slow", title: "Действие на 2 с" },
  { mode: "reject", title: "Действие с ошибкой" },
];

/** How long the slow action runs, and how long the failing one runs before it fails. */
const SLOW_MS = 2000;
const REJECT_MS = 500;

/** The gallery's state: the action mode and the log of every callback the views made. */
export class GalleryModel {
  mode: GalleryActionMode = "plain";
  readonly log = observable.array<string>([], { deep: false });
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, { mode: observable, setMode: action, record: action, clear: action });
  }

  setMode(mode: GalleryActionMode): void {
    this.mode = mode;
  }

  /** Adds a line "view: callback" (and what it was given) to the log. */
  record(line: string): void {
    this.log.push(line);
  }

  clear(): void {
    this.log.clear();
  }

  /** A tap action for a demo: logs the call, then acts as the current mode says. */
  action(name: string): TapAction {
    return () => {
      this.record(`${name}: onTap`);
      if (this.mode === "plain") return undefined;
      const failing = this.mode === "reject";
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => {
            this._timers.delete(timer);
            this.record(`${name}: ${failing ? "ошибка" : "готово"}`);
            if (failing) reject(new Error(`${name}: действие не удалось`));
            else resolve();
          },
          failing ? REJECT_MS : SLOW_MS,
        );
        this._timers.add(timer);
      });
    };
  }

  /** Stops the running demo actions (their promises stay pending: the views are gone). */
  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}

export const GalleryContext = createContext<GalleryModel | undefined>(undefined);

/** The gallery's model, for its sections. */
export function useGallery(): GalleryModel {
  const model = use(GalleryContext);
  if (!model) throw new Error("useGallery: the view is not inside the gallery");
  return model;
}
