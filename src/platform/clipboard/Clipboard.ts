declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    Clipboard: Clipboard;
  }
}

/** The system clipboard, for text. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when it could not. */
  setText(text: string): Promise<void>;
}
