import {
  AlignCenter,
  AlignJustify,
  AlignRight,
  Bold,
  ChevronDown,
  ChevronUp,
  Italic,
  List,
  ListOrdered,
  type LucideIcon,
  RemoveFormatting,
  Strikethrough,
  Underline,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { cssColor } from "../../../widgets/Color";
import { useResized } from "../../../widgets/drawing/useResized";
import type { HtmlEditorController } from "../../../widgets/htmlEditor/HtmlEditorController";
import type { HtmlEditorSettings } from "../../../widgets/htmlEditor/HtmlEditorSettings";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { EditorButtonsState, type EditorToolbarItem } from "./EditorButtonsState";

/** A button's icon while its format is on, and otherwise. */
export const editorButtonOnColor = 0xff3499dc;
const offColor = 0xff1d1d1f;

/** The icon and the name read aloud of each button. */
function look(item: Exclude<EditorToolbarItem, { kind: "separator" }>): [LucideIcon, string] {
  if (item.kind === "clear") return [RemoveFormatting, "Очистить форматирование"];
  if (item.kind === "align") {
    if (item.align === "center") return [AlignCenter, "По центру"];
    if (item.align === "right") return [AlignRight, "По правому краю"];
    return [AlignJustify, "По ширине"];
  }
  switch (item.format) {
    case "bold":
      return [Bold, "Жирный"];
    case "italic":
      return [Italic, "Курсив"];
    case "underline":
      return [Underline, "Подчёркнутый"];
    case "strikethrough":
      return [Strikethrough, "Зачёркнутый"];
    case "ol":
      return [ListOrdered, "Нумерованный список"];
    case "ul":
      return [List, "Маркированный список"];
  }
}

/** The key of a button for tests: "editorButton-bold", "editorButton-align-right". */
function testIdOf(item: Exclude<EditorToolbarItem, { kind: "separator" }>): string {
  if (item.kind === "clear") return "editorButton-clear";
  if (item.kind === "align") return `editorButton-align-${item.align}`;
  return `editorButton-${item.format}`;
}

/**
 * The notes editor's toolbar: the format buttons that fit in one row, or all of them while expanded,
 * and the expand toggle at its end. Each button shows whether its format is on at the editor's cursor
 * and runs its command on the editor. Its taps keep the editor's focus (and the keyboard).
 */
export const EditorButtons = observer(function EditorButtons({
  controller,
  settings,
}: {
  controller: HtmlEditorController;
  settings: HtmlEditorSettings | undefined;
}) {
  const [state] = useState(() => new EditorButtonsState(settings));
  useEffect(() => state.follow(settings), [state, settings]);
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useResized(row, (entry) => {
    const measured = Math.floor(entry.contentRect.width);
    setWidth((old) => (old === measured ? old : measured));
  });
  const items = state.visibleItems(width).map((item, index) => {
    if (item.kind === "separator") {
      // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed table; a separator is known by its place
      return <div key={`separator-${index}`} className="editor-buttons__separator" />;
    }
    const [Icon, label] = look(item);
    const on = state.isOn(item);
    const testId = testIdOf(item);
    return (
      <TapDetector
        key={testId}
        className="editor-buttons__button"
        role="button"
        ariaLabel={label}
        testId={testId}
        onTap={() => {
          const command = state.tap(item);
          if (command) controller.execCommand(command);
        }}
      >
        <Icon size={24} color={cssColor(on ? editorButtonOnColor : offColor)} />
      </TapDetector>
    );
  });
  const Toggle = state.expanded ? ChevronUp : ChevronDown;
  return (
    // A press here must not take the focus from the editor.
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the focus where it is
    <div
      ref={row}
      className="editor-buttons"
      data-testid="editorButtons"
      onMouseDown={(event) => event.preventDefault()}
    >
      <div className="editor-buttons__items">{items}</div>
      <TapDetector
        className="editor-buttons__toggle"
        role="button"
        ariaLabel={state.expanded ? "Свернуть" : "Развернуть"}
        ariaExpanded={state.expanded}
        testId="editorButtonsToggle"
        onTap={() => state.toggleExpanded()}
      >
        <Toggle size={24} color={cssColor(state.expanded ? editorButtonOnColor : offColor)} />
      </TapDetector>
    </div>
  );
});
