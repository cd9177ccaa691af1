/*
 * Checks the box sizes `UniIcon` works out for a font icon, an image and an empty descriptor, and
 * which element it returns for known and unknown image paths. The size cases share two icons,
 * which is fine because `box` only reads them.
 */
import { Car } from "lucide-react";
import { describe, expect, it } from "vitest";
import { Assets } from "../../assets/Assets";
import { UniIcon } from "./UniIcon";

describe("UniIcon sizes", () => {
  const font = UniIcon.icon(Car);
  const image = UniIcon.asset(Assets.uiShare);
  it.each<[string, UniIcon, { width?: number; height?: number }, unknown]>([
    ["a font icon ignores the height", font, { width: 24, height: 40 }, { width: 24, height: 24 }],
    ["a font icon without a width is 24", font, {}, { width: 24, height: 24 }],
    ["an image with only a width is square", image, { width: 18 }, { width: 18, height: 18 }],
    [
      "an image with both keeps both (fitted inside)",
      image,
      { width: 40, height: 20 },
      { width: 40, height: 20 },
    ],
    [
      "an image with only a height keeps its proportions",
      image,
      { height: 30 },
      { width: undefined, height: 30 },
    ],
    ["an image with neither keeps its own size", image, {}, { width: undefined, height: undefined }],
    ["neither icon nor path is an empty box", new UniIcon(), { width: 20 }, { width: 20, height: 0 }],
  ])("%s", (_, icon, options, box) => {
    expect(icon.box(options)).toEqual(box);
  });

  it("draws an image path only when the app has that image", () => {
    // `icon()` returns a React element, so its props are compared directly with no rendering.
    // `toMatchObject` ignores the other props, and the exact class name tells the drawn image from
    // the empty box.
    expect(new UniIcon("assets/common/back.svg").icon()).toMatchObject({ props: { className: "uni-icon" } });
    expect(new UniIcon("assets/common/missing.svg").icon()).toMatchObject({
      props: { className: "uni-icon uni-icon--empty" },
    });
  });
});
