/*
 * Checks the image table by collecting the members that break a rule and comparing them with an
 * empty list, so a failure shows all offenders of that rule at once.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { Assets } from "./Assets";

const here = dirname(fileURLToPath(import.meta.url));
const all = Object.entries(Assets);

/** The rule for a member's name: the path below "assets/", its words (split at "/", "_" and "-") in lower camel case, no extension. */
const nameOf = (path: string) =>
  path
    .replace(/^assets\//, "")
    .replace(/\.\w+$/, "")
    .split(/[/_-]/)
    .map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join("");

describe("Assets", () => {
  it("names each image after its path, with its text form", () => {
    // For "assets/map/hatchback_3d.png" the words map, hatchback and 3d give mapHatchback3d.
    expect(all.filter(([name, asset]) => name !== nameOf(asset.path) || asset.name !== name)).toEqual([]);
    expect(String(Assets.inspectionInspectFrontLeft)).toBe("Assets.inspectionInspectFrontLeft");
    expect(Assets.inspectionInspectFrontLeft.path).toBe("assets/inspection/inspect_front_left.svg");
    // A new entry in the path table has to raise this number too.
    expect(all).toHaveLength(110);
  });

  it("has a file for every member: PNG pictures of body types, SVG for the rest", () => {
    // The two tests differ for a PNG outside map and for another format inside it.
    const wrongKind = all.filter(
      ([, asset]) => asset.path.endsWith(".png") !== asset.path.startsWith("assets/map/"),
    );
    expect(wrongKind).toEqual([]);
    // slice(7) cuts "assets/", which leaves a path relative to this folder.
    const missing = all.filter(
      ([, asset]) => asset.url === "" || !existsSync(join(here, asset.path.slice(7))),
    );
    expect(missing.map(([name]) => name)).toEqual([]);
  });

  it("draws every SVG without scripts, styles or outside references (the CSP allows none)", () => {
    const svgs = all.filter(([, asset]) => asset.path.endsWith(".svg"));
    const unsafe = svgs.filter(([, asset]) => {
      const text = readFileSync(join(here, asset.path.slice(7)), "utf8");
      // href= and url( also match references within the same file, such as gradients. The svg tag
      // has to come first, so an XML declaration fails as well.
      return /<script|<style|\sstyle=|href=|url\(|\son\w+=/i.test(text) || !text.startsWith("<svg");
    });
    expect(unsafe.map(([name]) => name)).toEqual([]);
  });
});
