/** Grows a text area with its text from `minLines` up to `maxLines`; beyond that it scrolls. */
export function fitTextAreaLines(area: HTMLTextAreaElement, minLines: number, maxLines: number): void {
  const style = getComputedStyle(area);
  const line = Number.parseFloat(style.lineHeight);
  const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
  area.style.height = "auto";
  const height = Math.min(Math.max(area.scrollHeight, line * minLines + padding), line * maxLines + padding);
  area.style.height = `${height}px`;
}
