/** One stored analytics event: its unique id, its time in seconds since the epoch, and the event as JSON. */
export interface ClickstreamStorageData {
  readonly uid: string;
  readonly dtm: number;
  readonly data: string;
}
