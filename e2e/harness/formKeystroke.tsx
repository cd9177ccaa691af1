// Browser side of the keystroke benchmark of the 150-field form: the time from each key's event to
// the end of the frame that shows it.
import { createRoot } from "react-dom/client";
import { IntField } from "../../src/widgets/forms/fields/number/IntField";
import { StringField } from "../../src/widgets/forms/fields/text/StringField";
import { showForm } from "./formFields";

showForm(createRoot, {
  text: (placeholder, options) => new StringField(placeholder, options),
  number: (placeholder, options) => new IntField(placeholder, options),
});

const times: number[] = [];
// The key's own time stamp, then a task queued from the next frame's callback: it runs once that
// frame has been painted.
document.addEventListener(
  "keydown",
  (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => times.push(performance.now() - start);
      channel.port2.postMessage(undefined);
    });
  },
  { capture: true },
);

const formKeystroke = {
  times: () => [...times],
  reset: () => {
    times.length = 0;
  },
};

declare global {
  interface Window {
    formKeystroke: typeof formKeystroke;
  }
}
window.formKeystroke = formKeystroke;
