/**
 * The part of a tag's description to show. The register's popovers come as a wrapper holding a
 * "popover-inner-title" block before the text; those are shown from their first "<div>" on. A
 * description that looks like one but holds no "<div>" is shown whole rather than cut to nothing.
 */
export function tagDescriptionHtml(description: string): string {
  if (!description.startsWith("<div") || !description.includes("popover-inner-title")) return description;
  const start = description.indexOf("<div>");
  return start < 0 ? description : description.slice(start);
}
