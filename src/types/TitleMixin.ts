/** A value with a display text (a tab, a choice). */
export interface TitleMixin {
  readonly title: string;
}
