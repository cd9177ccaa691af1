import { field, type RecordType, record } from "../../utils/json";

/** A button on a slide and the link it opens. */
export const SlideAction = record("SlideAction", { title: field.text(), url: field.text() });
export type SlideAction = RecordType<typeof SlideAction>;

/** One page of a story: its picture's file name (a local path once the story is ready) and texts. */
export const Slide = record("Slide", {
  image: field.text(),
  title: field.text(),
  description: field.text(),
  action: field.record(SlideAction).optional(),
});
export type Slide = RecordType<typeof Slide>;
