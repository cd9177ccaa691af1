// The notes editor with its toolbar over a note given by the test, the notes profile, and the editing
// commands the toolbar ran, for the browser tests of the editor's format state and of the cleaning.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { EditorButtons } from "../../src/screens/vehicle_group/notice/EditorButtons";
import type { HtmlEditorCommand } from "../../src/widgets/htmlEditor/HtmlEditorCommand";
import { HtmlEditorController } from "../../src/widgets/htmlEditor/HtmlEditorController";
import type { HtmlEditorSettings } from "../../src/widgets/htmlEditor/HtmlEditorSettings";
import { HtmlEditorWidget } from "../../src/widgets/htmlEditor/HtmlEditorWidget";
import { type NoteForm, sanitizeNote } from "../../src/widgets/web/sanitizeNote";
import "../../src/app/theme.css";
import "../../src/screens/vehicle_group/notice/vehicleNotice.css";

/** The controller the screen uses, noting each command the toolbar asks of it. */
class NotingController extends HtmlEditorController {
  readonly ran: HtmlEditorCommand[] = [];
  override execCommand(command: HtmlEditorCommand): void {
    this.ran.push(command);
    super.execCommand(command);
  }
}

function NoteEditor({ controller, html }: { controller: HtmlEditorController; html: string }) {
  const [settings, setSettings] = useState<HtmlEditorSettings>();
  return (
    <div className="vehicle-notice__editor" style={{ height: "100vh" }}>
      <HtmlEditorWidget
        controller={controller}
        initialText={html}
        label="Заметка"
        onSelectionChanged={setSettings}
      />
      <EditorButtons controller={controller} settings={settings} />
    </div>
  );
}

const root = createRoot(document.getElementById("root") as HTMLElement);
let controller = new NotingController();
let shown = 0;

const harness = {
  /** Shows a fresh editor over the note, cleaned as the screen cleans it for the editor. */
  show(note: string): void {
    controller = new NotingController();
    shown += 1;
    root.render(<NoteEditor key={shown} controller={controller} html={sanitizeNote(note, "drawn")} />);
  },
  /** The editor's HTML as the screen saves it. */
  saved: () => sanitizeNote(controller.getText(), "stored"),
  ran: () => [...controller.ran],
  sanitize: (html: string | null, form: NoteForm) => sanitizeNote(html, form),
};
(window as unknown as { noteHarness: typeof harness }).noteHarness = harness;
