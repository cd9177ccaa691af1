import { field, type RecordType, record } from "../../utils/json";
import { Slide } from "./Slide";

/** A story as the feed gives it: its cover's file name and its slides. */
export const _Story = record("_Story", {
  id: field.text(),
  image: field.text(),
  title: field.text(),
  slides: field.list(field.record(Slide)),
});
export type _Story = RecordType<typeof _Story>;

/** The news-story feed, "/public/files/stories/data.json". */
export const _StoryData = record("_StoryData", { stories: field.list(field.record(_Story)) });
export type _StoryData = RecordType<typeof _StoryData>;
