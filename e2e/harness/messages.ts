// Browser side of the message bar and input formatter tests: Playwright drives the bar through
// window.messagesHarness and types into the formatter demo's fields.
import { createElement, Fragment } from "react";
import { createRoot } from "react-dom/client";
import { ButtonTextData } from "../../src/widgets/button/ButtonData";
import { FormatterDemo } from "../../src/widgets/demo/FormatterDemo";
import { MessageBar } from "../../src/widgets/messages/MessageBar";
import { Messenger } from "../../src/widgets/messages/Messenger";

/**
 * The harness and the mounted bar must share this one instance, or messages sent from a test would
 * not reach the bar.
 */
const messenger = new Messenger();
/**
 * Titles of tapped actions in tap order, repeats kept: tapping "A" twice gives ["A", "A"].
 */
const taps: string[] = [];

const messagesHarness = {
  showMessage: (text: string) => messenger.showMessage(text),
  showMessageWithAction: (text: string, title: string) =>
    messenger.showMessage(text, {
      action: new ButtonTextData({ text: title, onTap: () => taps.push(title) }),
    }),
  showError: (text?: string | null) => messenger.showError(text),
  // A copy, so a caller cannot alter the record.
  taps: () => [...taps],
};

declare global {
  interface Window {
    messagesHarness: typeof messagesHarness;
  }
}
window.messagesHarness = messagesHarness;

const root = document.getElementById("root");
if (root) {
  // Built with createElement because a .ts file takes no JSX.
  createRoot(root).render(
    createElement(Fragment, null, createElement(FormatterDemo), createElement(MessageBar, { messenger })),
  );
}
