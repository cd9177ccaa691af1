import { action, makeObservable, observableRef } from "mobx";
import type { ButtonTextData } from "../button/ButtonData";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    Messenger: Messenger;
  }
}

/** The bar on show: an information message, or an error drawn on red. */
export interface Message {
  /** Grows with every bar, so a view can tell a new bar from the one it replaced. */
  readonly id: number;
  readonly kind: "message" | "error";
  readonly text: string;
  /** The button the caller puts on an information bar in place of "Закрыть". */
  readonly action?: ButtonTextData;
}

/** How long a bar stays when nobody closes it. */
export const messageDisplayMs = 4000;

/**
 * The screen's message host: it shows one floating bar at a time; a new message replaces the
 * one on show at once, and each bar goes away by itself after a while or when closed.
 */
export class Messenger {
  current: Message | undefined = undefined;

  private _lastId = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _displayMs = messageDisplayMs) {
    makeObservable<Messenger, "_show">(this, { current: observableRef, dismiss: action, _show: action });
  }

  /** An information bar; with an action, its button takes the place of "Закрыть" and closes the bar. */
  showMessage(text: string, options: { action?: ButtonTextData } = {}): void {
    this._show({ id: ++this._lastId, kind: "message", text, ...options });
  }

  /** An error bar; "Неизвестная ошибка" when there is no text. */
  showError(text?: string | null): void {
    this._show({ id: ++this._lastId, kind: "error", text: text || "Неизвестная ошибка" });
  }

  /** Removes the bar on show, if any. */
  dismiss(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this.current = undefined;
  }

  private _show(message: Message): void {
    this.dismiss();
    this.current = message;
    this._timer = setTimeout(() => this.dismiss(), this._displayMs);
  }
}
