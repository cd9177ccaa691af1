import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import type { ButtonTextData } from "../button/ButtonData";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    Messenger: Messenger;
  }
}

/** The bar on show: an information message, an error drawn on red, or a bar of the caller's own. */
export interface Message {
  /** Grows with every bar, so a view can tell a new bar from the one it replaced. */
  readonly id: number;
  readonly kind: "message" | "error" | "custom";
  /** The text of an information or error bar; empty for a bar of the caller's own. */
  readonly text: string;
  /** The button the caller puts on an information bar in place of "Закрыть". */
  readonly action?: ButtonTextData;
  /** What a bar of the caller's own shows: it draws its floating bar itself. */
  readonly content?: ReactNode;
}

/** One bar as its caller knows it: closing it through the handle leaves a newer bar alone. */
export class MessageHandle {
  constructor(
    readonly id: number,
    private readonly _messenger: Messenger,
  ) {}

  /** Whether this bar is still the one on show. */
  get isShown(): boolean {
    return this._messenger.current?.id === this.id;
  }

  /** Removes this bar if it is still on show; a bar that replaced it stays. */
  dismiss(): void {
    this._messenger.dismiss(this);
  }
}

export interface CustomMessageOptions {
  /** How long the bar stays when nobody closes it. Default `messageDisplayMs`. */
  durationMs?: number;
  /** Called once when the bar goes away: run out, closed or replaced. */
  onClose?: () => void;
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
  private _onClose: (() => void) | undefined;

  constructor(private readonly _displayMs = messageDisplayMs) {
    makeObservable<Messenger, "_show">(this, { current: observableRef, dismiss: action, _show: action });
  }

  /** An information bar; with an action, its button takes the place of "Закрыть" and closes the bar. */
  showMessage(text: string, options: { action?: ButtonTextData } = {}): MessageHandle {
    return this._show({ id: ++this._lastId, kind: "message", text, ...options }, this._displayMs);
  }

  /** An error bar; "Неизвестная ошибка" when there is no text. */
  showError(text?: string | null): MessageHandle {
    return this._show(
      { id: ++this._lastId, kind: "error", text: text || "Неизвестная ошибка" },
      this._displayMs,
    );
  }

  /** A bar of the caller's own content, in place of the one on show. */
  show(content: ReactNode, { durationMs, onClose }: CustomMessageOptions = {}): MessageHandle {
    return this._show(
      { id: ++this._lastId, kind: "custom", text: "", content },
      durationMs ?? this._displayMs,
      onClose,
    );
  }

  /** Removes the bar on show; with a handle, only when that bar is the one on show. */
  dismiss(handle?: MessageHandle): void {
    if (handle && this.current?.id !== handle.id) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    this.current = undefined;
    const onClose = this._onClose;
    this._onClose = undefined;
    onClose?.();
  }

  private _show(message: Message, durationMs: number, onClose?: () => void): MessageHandle {
    this.dismiss();
    this.current = message;
    this._onClose = onClose;
    const handle = new MessageHandle(message.id, this);
    this._timer = setTimeout(() => this.dismiss(handle), durationMs);
    return handle;
  }
}
