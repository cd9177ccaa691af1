/*
 * Feeds sample file bytes to the two signature checks, with format names that agree or disagree
 * with the content. `matchesSignature` answers whether a claimed format fits the bytes;
 * `formatOfBytes` falls back to what the bytes alone tell when the claim does not fit.
 */
import { describe, expect, it } from "vitest";
import { sampleFiles } from "../../test/files/fileBytes";
import { FileFormat } from "../types/FileFormat";
import { formatOfBytes, matchesSignature } from "./fileSignature";

const { jpeg, png, pdf, doc, docx, mp4, mov, oldMov, page: html } = sampleFiles();

describe("matchesSignature", () => {
  // Formats can share a signature: jpg and jpeg do, as do mp4 and mov. An empty file yields no
  // signature and so matches nothing.
  it.each<[string, FileFormat, Uint8Array, boolean]>([
    ["a JPEG as jpg", FileFormat.jpg, jpeg, true],
    ["a JPEG as jpeg", FileFormat.jpeg, jpeg, true],
    ["a PNG as png", FileFormat.png, png, true],
    ["a PNG named jpg", FileFormat.jpg, png, false],
    ["a PDF", FileFormat.pdf, pdf, true],
    ["a page named pdf", FileFormat.pdf, html, false],
    ["a Word document", FileFormat.doc, doc, true],
    ["a .docx", FileFormat.docx, docx, true],
    ["a .docx named doc", FileFormat.doc, docx, false],
    ["an MP4", FileFormat.mp4, mp4, true],
    ["a QuickTime movie", FileFormat.mov, mov, true],
    ["an old QuickTime movie", FileFormat.mov, oldMov, true],
    ["a PDF named mp4", FileFormat.mp4, pdf, false],
    ["an empty file", FileFormat.pdf, new Uint8Array(), false],
  ])("%s: %s", (_, format, data, matches) => {
    expect(matchesSignature(format, data)).toBe(matches);
  });
});

describe("formatOfBytes", () => {
  // Columns are the bytes, the claimed format and the expected answer. The first row expects jpeg
  // because the claim is tried first; the fallback would give jpg.
  it.each<[string, Uint8Array, FileFormat | undefined, FileFormat | undefined]>([
    ["the named format when the bytes carry it", jpeg, FileFormat.jpeg, FileFormat.jpeg],
    ["a PNG named pdf is a PNG", png, FileFormat.pdf, FileFormat.png],
    ["a PDF named jpg is a PDF", pdf, FileFormat.jpg, FileFormat.pdf],
    ["a ZIP not named docx is nothing known", docx, FileFormat.pdf, undefined],
    ["a page is nothing known", html, FileFormat.pdf, undefined],
  ])("%s", (_, data, named, shown) => {
    expect(formatOfBytes(data, named)).toBe(shown);
  });
});
