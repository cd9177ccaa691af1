/*
 * Checks the icon for each listed extension; "unknown" for heic means that fromString gives no
 * format, the one case returning that icon.
 */
import { expect, it } from "vitest";
import { FileFormat } from "../../types/FileFormat";
import { getIconByFileFormat } from "./getIconByFileFormat";

it.each([
  ["jpg", "image"],
  ["jpeg", "image"],
  ["png", "image"],
  ["pdf", "pdf"],
  ["mov", "document"],
  ["mp4", "document"],
  ["doc", "document"],
  ["docx", "document"],
  ["heic", "unknown"],
])("a %s document shows the %s icon", (extension, icon) => {
  expect(getIconByFileFormat(FileFormat.fromString(extension))).toBe(icon);
});
