import { TextAlign } from "@tiptap/extension-text-align";
import { noteAlignClassPrefix, noteAligns } from "../web/sanitizeNote";

/**
 * Paragraph alignment drawn by a class ("note-align-center"): the page's policy refuses style
 * attributes. The notes profile turns the class into `text-align` on saving and back on loading.
 */
export const noteTextAlign = TextAlign.extend({
  addGlobalAttributes() {
    return [
      {
        types: this.options.types,
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (element: HTMLElement) =>
              noteAligns.find((align) => element.classList.contains(noteAlignClassPrefix + align)) ?? null,
            renderHTML: (attributes: Record<string, unknown>) => {
              const align = noteAligns.find((value) => value === attributes.textAlign);
              return align ? { class: noteAlignClassPrefix + align } : {};
            },
          },
        },
      },
    ];
  },
}).configure({ types: ["paragraph"], alignments: [...noteAligns] });
