/** A detail line of a notification's card, a number line or a text line. */
export abstract class NotificationDetailItem {
  /** The line's position among all lines of the card; a line without one counts as 0. */
  abstract readonly ordering?: number;
}
