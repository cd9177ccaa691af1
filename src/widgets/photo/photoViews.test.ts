/*
 * Checks the photo widgets' plain functions and the zoom state without rendering: item size,
 * viewer list and title, scale and pan, and where a picture comes from. Two parts work on shared
 * state: Environment, whose base address completes relative paths, and FilesHelper, whose store is
 * opened over a temporary directory. The photo cache's names are listed once, at the first lookup
 * that needs them, so the cached file has to be written before any source is asked for.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Environment } from "../../api/Environment";
import { BasePhoto } from "../../entity/photo/BasePhoto";
import type { PhotoViewItem } from "../../entity/photo/PhotoViewItem";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { DOUBLE_TAP_SCALE, ImageZoom } from "./ImageZoom";
import { imageViewerTitle } from "./imageViewerTitle";
import { cachedPhotoName, photoSource } from "./photoSource";
import { stripItemSize } from "./stripItemSize";
import { viewerPhotos } from "./viewerPhotos";

const BASE = "https://dealer.example";

describe("strip item size", () => {
  // On a phone 390 wide, 390 * 0.8 - 20 = 292 and 292 * 0.75 = 219. A tablet starts from 400
  // whichever way it is turned, so both rows give 300 by 225. The sideways phone is 844 wide but
  // still no tablet, so its own width counts.
  it.each([
    ["a phone 390 wide", { width: 390, height: 844 }, 292, 219],
    ["a phone turned sideways", { width: 844, height: 390 }, 655.2, 491.4],
    ["a tablet", { width: 800, height: 1280 }, 300, 225],
    ["a tablet sideways", { width: 1280, height: 800 }, 300, 225],
  ])("%s", (_, screen, width, height) => {
    const size = stripItemSize(screen);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe("viewer photos", () => {
  beforeAll(() => Environment.use(new Environment(BASE, false, false)));
  const photo = (original?: string): PhotoViewItem => ({ preview: "/p.jpg", original });
  const photos = [photo("/a.jpg"), photo(undefined), photo("/c.jpg"), photo("https://cdn.example/d.jpg")];

  // The index is the number of addresses collected when the tapped photo is reached. For a tap on
  // 2 only /a.jpg is there, which gives 1; a tap on 1 is skipped before the comparison, so the
  // index keeps its initial 0.
  it.each([
    ["the first photo", 0, 0],
    // A photo without a full copy before the tapped one: the place counts only present photos.
    ["a photo after one without a full copy", 2, 1],
    ["the last photo", 3, 2],
    ["a photo without a full copy opens the first", 1, 0],
  ])("%s", (_, tapped, index) => {
    expect(viewerPhotos(photos, tapped).index).toBe(index);
  });

  it("leaves out photos without a full copy and makes paths absolute", () => {
    expect(viewerPhotos(photos, 0).urls).toEqual([
      `${BASE}/a.jpg`,
      `${BASE}/c.jpg`,
      "https://cdn.example/d.jpg",
    ]);
    expect(viewerPhotos([new BasePhoto("/x.jpg")], 0)).toEqual({ urls: [`${BASE}/x.jpg`], index: 0 });
    // With no full copy at all the index is still 0, so a caller has to look at the list's length
    // before using it as a position.
    expect(viewerPhotos([photo(undefined)], 0)).toEqual({ urls: [], index: 0 });
  });
});

describe("the viewer's title", () => {
  it.each([
    ["one photo: the title alone", 0, 1, "Фото"],
    ["the third of five", 2, 5, "Фото (3/5)"],
    ["the first of two", 0, 2, "Фото (1/2)"],
  ])("%s", (_case, index, count, title) => {
    expect(imageViewerTitle("Фото", index, count)).toBe(title);
  });
});

describe("image zoom", () => {
  const bounds = { minScale: 0.8, maxScale: 5 };

  it("zooms to 2.5 about the tapped point from the starting size, and back", () => {
    const zoom = new ImageZoom(bounds);
    zoom.doubleTap({ x: 100, y: 40 });
    // Keeping the tapped point still takes an offset of point * (1 - scale): 100 * (1 - 2.5) =
    // -150 and 40 * (1 - 2.5) = -60.
    expect(zoom.transform).toEqual({ scale: DOUBLE_TAP_SCALE, dx: -150, dy: -60 });
    // The tapped point stays where it was on the screen.
    expect(zoom.scale * 100 + zoom.transform.dx).toBeCloseTo(100);
    zoom.doubleTap({ x: 10, y: 10 });
    expect(zoom.transform).toEqual({ scale: 1, dx: 0, dy: 0 });
  });

  it("goes back to the starting size from any other scale, a pinched-out one too", () => {
    const zoom = new ImageZoom(bounds);
    zoom.pinchStart();
    // This leaves a scale of 0.9, inside the bounds but neither the starting size nor the
    // double-tap one, so the next double tap has to reset it and not zoom in.
    zoom.pinch(0.9, { x: 0, y: 0 });
    zoom.doubleTap({ x: 50, y: 50 });
    expect(zoom.scale).toBe(1);
  });

  it.each([
    ["within the bounds", 2, 2],
    ["beyond the largest", 9, 5],
    ["below the smallest", 0.5, 0.8],
  ])("pinches %s", (_, ratio, scale) => {
    // A new zoom starts at scale 1, so the ratio is also the scale asked for: 2 is kept, 9 is held
    // at 5 and 0.5 at 0.8.
    const zoom = new ImageZoom(bounds);
    zoom.pinchStart();
    zoom.pinch(ratio, { x: 20, y: 20 });
    expect(zoom.scale).toBeCloseTo(scale);
  });

  it("pinches on from the scale the pinch started at", () => {
    const zoom = new ImageZoom(bounds);
    zoom.doubleTap({ x: 0, y: 0 });
    zoom.pinchStart();
    zoom.pinch(1.5, { x: 0, y: 0 });
    // The ratio multiplies the scale held at pinchStart: 2.5 * 1.5 = 3.75. Measured from the
    // starting size it would be 1.5.
    expect(zoom.scale).toBeCloseTo(3.75);
  });

  it("pans only while zoomed", () => {
    const zoom = new ImageZoom(bounds);
    zoom.pan({ x: 30, y: 30 });
    expect(zoom.transform).toEqual({ scale: 1, dx: 0, dy: 0 });
    // A double tap at the origin adds no offset, so the transform checked below shows the pan
    // alone.
    zoom.doubleTap({ x: 0, y: 0 });
    zoom.pan({ x: 30, y: -10 });
    expect(zoom.transform).toEqual({ scale: 2.5, dx: 30, dy: -10 });
  });
});

describe("photo source", () => {
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "photo-source-"));
    // The store comes before the writes and the first lookup: a listing that fails is remembered
    // as an empty set, and the cached copy would then not be found for the rest of the run.
    await FilesHelper.instance.init(new NodeFileStore(root));
    await FilesHelper.instance.store.write(`${AppDirectory.cachePhoto.path}/cached.src.jpg`, "cached");
    await FilesHelper.instance.store.write(`${AppDirectory.generalPhoto.path}/local.jpg`, "local");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The name is the last part of the parsed path, which leaves out the query but keeps percent
  // escapes. So "..%2F..%2Fdb.sqlite" stays one part and is refused for its characters, not split
  // at the encoded slashes. The 129 letters are one over the limit, and "http//broken" makes the
  // URL constructor throw, which is caught and gives undefined.
  it.each([
    ["a plain name", "https://dealer.example/photos/a1.src.jpg", "a1.src.jpg"],
    ["a query is no part of the name", "https://dealer.example/photos/a1.jpg?size=2", "a1.jpg"],
    ["a leading dot", "https://dealer.example/photos/.hidden", undefined],
    ["an encoded slash", "https://dealer.example/photos/..%2F..%2Fdb.sqlite", undefined],
    ["a space", "https://dealer.example/photos/a%20b.jpg", undefined],
    ["no name", "https://dealer.example/photos/", undefined],
    ["a name over 128 characters", `https://dealer.example/${"a".repeat(129)}`, undefined],
    ["no address", "http//broken", undefined],
  ])("names %s", (_, url, name) => {
    expect(cachedPhotoName(url)).toBe(name);
  });

  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it("takes a cached copy of a network picture instead of loading it", async () => {
    const source = await photoSource("https://dealer.example/photos/cached.src.jpg", undefined);
    // The kind check narrows the union for the compiler; for another kind the expression is false,
    // which fails against the expected text.
    expect(source.kind === "bytes" && text(source.bytes)).toBe("cached");
  });

  it.each([
    [
      "a network picture with no cached copy",
      "https://dealer.example/photos/other.src.jpg",
      undefined,
      "network",
    ],
    [
      "a name that is no safe file name, even with a cached copy of its cleaned form",
      "https://dealer.example/photos/cached.src.jpg%00",
      undefined,
      "network",
    ],
    ["no address", undefined, undefined, "missing"],
    ["a path outside the module's storage", "/etc/passwd", undefined, "missing"],
    ["a path that climbs out", "../../x.jpg", undefined, "missing"],
  ])("%s", async (_, url, file, kind) => {
    // The %00 row keeps its escape in the name, so the name is refused, the cache is not consulted
    // and the picture goes to the network.
    expect((await photoSource(url, file)).kind).toBe(kind);
  });

  describe("by the address rule of pictures named by server data", () => {
    let previous: Environment;
    beforeAll(() => {
      previous = Environment.current;
      // The port is part of what makes the server the current one: the rows below differ only in
      // 8080 and 8081, and only the first is loaded over http in a release build.
      Environment.use(new Environment("http://127.0.0.1:8080", false, false));
    });
    // Environment.current is shared by the whole run, so the earlier one is put back for the tests
    // that follow.
    afterAll(() => Environment.use(previous));
    afterEach(() => vi.unstubAllEnvs());

    it.each([
      ["https anywhere", "https://cdn.example/photos/a.jpg", false, "network"],
      ["http in a release build", "http://dealer.example/photos/a.jpg", false, "missing"],
      ["http of another host in a release build", "http://elsewhere.example/a.jpg", false, "missing"],
      ["http in development", "http://dealer.example/photos/a.jpg", true, "network"],
      [
        "the current loopback server's own photo in a release build",
        "http://127.0.0.1:8080/photos/a.jpg",
        false,
        "network",
      ],
      [
        "another port of the loopback server in a release build",
        "http://127.0.0.1:8081/photos/a.jpg",
        false,
        "missing",
      ],
      [
        "a cached copy's name over http in a release build",
        "http://dealer.example/photos/cached.src.jpg",
        false,
        "missing",
      ],
      ["a protocol-relative address", "//elsewhere.example/a.jpg", true, "missing"],
      ["a script address", "javascript:alert(1)", true, "missing"],
      ["a data address", "data:image/svg+xml,<svg/>", true, "missing"],
      ["a scheme-less host", "elsewhere.example/a.jpg", true, "missing"],
      ["an empty address", "", true, "missing"],
    ])("%s: %s", async (_, url, development, kind) => {
      // Set before the call because the same http address gives "network" with true and "missing"
      // with false.
      vi.stubEnv("DEV", development);
      // The address rule runs before the cache lookup, so the http address of cached.src.jpg is
      // missing although a copy of that name is stored.
      expect((await photoSource(url, undefined)).kind).toBe(kind);
    });
  });

  it("reads a local path, and a given file before the address", async () => {
    const local = `${AppDirectory.generalPhoto.path}/local.jpg`;
    const byPath = await photoSource(local, undefined);
    expect(byPath.kind === "bytes" && text(byPath.bytes)).toBe("local");
    // The address has a cached copy reading "cached", so getting "local" shows that the given file
    // is returned before the address is looked at.
    const byFile = await photoSource("https://dealer.example/photos/cached.src.jpg", local);
    expect(byFile.kind === "bytes" && text(byFile.bytes)).toBe("local");
  });
});
