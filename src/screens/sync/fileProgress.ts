import { NumberExtension } from "../../extensions/NumberExtension";

/** What a file row shows beside the name once something was sent: the amount and the bar's value. */
export interface FileProgress {
  /** "1.5 из 2 Мб": the sent amount in the unit of the size. */
  readonly text: string;
  /** Sent bytes over the size, at most 1. */
  readonly value: number;
}

/** Nothing before the first byte is sent. */
export function fileProgress(sentBytes: number, size: number): FileProgress | undefined {
  if (!(sentBytes >= 1)) return undefined;
  const unit = NumberExtension.sizeUnit(size);
  const sent = NumberExtension.formatSize(sentBytes, { withUnit: false, unit });
  const value = size > 0 ? Math.min(sentBytes / size, 1) : 1;
  return { text: `${sent} из ${NumberExtension.formatSize(size, { unit })}`, value };
}
