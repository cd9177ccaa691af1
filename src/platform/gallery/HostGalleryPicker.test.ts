/*
 * Runs `HostGalleryPicker` against a simulated host, so that the request sent and the reading of
 * the reply are checked together. The first table goes through `pickMedia`, which adds the
 * permission step, the limit of nine and the dropping of items without bytes. The second calls the
 * picker directly, because `pickMedia` would turn its empty list into undefined.
 */
import { expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { BrowserPermissionService } from "../permissions/BrowserPermissionService";
import { galleryChannel, HostGalleryPicker } from "./HostGalleryPicker";
import { pickMedia } from "./pickMedia";

const item = (name: string, data: string | null) => ({ name, mimeType: "video/mp4", data });

/** A phone whose gallery answers every pick with `reply`. */
function gallery(reply: unknown) {
  // The reply goes out as JSON text, so a `reply` of null arrives as the text "null". That gets
  // past the picker's `reply === null` check and fails in the reading of the reply instead.
  const host = new BrowserHost({ [galleryChannel]: () => JSON.stringify(reply) });
  const access = {
    picker: new HostGalleryPicker(host),
    permissions: new BrowserPermissionService(),
    confirm: async () => false,
  };
  return { host, access };
}

// Of the twelve items the picker's `slice(0, maxCount)` keeps 0.mp4 to 8.mp4. Their empty `data`
// decodes to zero bytes, which is not null, so `pickMedia` keeps them.
it.each([
  ["the picker was closed", { type: "cancelled" }, undefined],
  [
    "an item without bytes is left out",
    { type: "picked", items: [item("a.mp4", btoa("AAA")), item("b.mp4", null)] },
    [{ name: "a.mp4", mimeType: "video/mp4", bytes: new TextEncoder().encode("AAA") }],
  ],
  [
    "the host gives more than nine",
    { type: "picked", items: Array.from({ length: 12 }, (_, i) => item(`${i}.mp4`, "")) },
    Array.from({ length: 9 }, (_, i) => ({
      name: `${i}.mp4`,
      mimeType: "video/mp4",
      bytes: new Uint8Array(),
    })),
  ],
])("picking videos when %s", async (_, reply, picked) => {
  const { host, access } = gallery(reply);
  expect(await pickMedia(access, "video")).toEqual(picked);
  // With nothing sent, "{}" makes the match fail instead of the parsing.
  expect(JSON.parse(host.received[0]?.text ?? "{}")).toMatchObject({
    type: "pick_media",
    mediaType: "video",
    maxCount: 9,
    pageSize: 330,
    texts: { confirm: "Применить", emptyAlbum: "Не найдено" },
  });
});

it.each([
  ["the reply null", null],
  ["a list", []],
  ["an unknown type", { type: "chosen", items: [] }],
  ["an item without a name", { type: "picked", items: [{ mimeType: "image/jpeg", data: "" }] }],
  ["items that are no list", { type: "picked", items: "all" }],
])("a reply of %s picks nothing and is logged", async (_, reply) => {
  const logged = vi.spyOn(console, "error").mockImplementation(() => {});
  const { access } = gallery(reply);
  expect(await access.picker.pick("image", 9)).toEqual([]);
  expect(logged.mock.calls.map((call) => String(call[0])).join("\n")).toContain("GalleryReply");
  logged.mockRestore();
});
