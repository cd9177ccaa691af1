/*
 * Renders the photo tile and the action bar to static HTML strings and checks the markup, so no
 * DOM is needed and no effect or tap handler runs. The tile cases look for the count badge and for
 * a test id that depends on the title. The bar cases reduce the markup to five places in order and
 * compare that list for each photo state.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { BasePhoto } from "../../entity/photo/BasePhoto";
import type { PhotoState } from "../../entity/photo/PhotoState";
import { ButtonIconData } from "../button/ButtonData";
import { UniIcon } from "../icon/UniIcon";
import { PhotoActionBarWidget } from "./PhotoActionBarWidget";
import { PhotoWidget } from "./PhotoWidget";

const photos = (count: number) => Array.from({ length: count }, (_, n) => new BasePhoto(`/photos/p${n}.jpg`));

describe("photo tile", () => {
  it.each([
    [1, null],
    [5, "5"],
  ])("with %i photos shows the count %j", (count, badge) => {
    const html = renderToStaticMarkup(<PhotoWidget photos={photos(count)} title="Фото" />);
    // With one photo the pattern finds nothing, and the optional chain with its fallback gives the
    // null that the first row expects.
    const shown = /data-testid="photoTileCount">(\d+)</.exec(html)?.[1] ?? null;
    expect(shown).toBe(badge);
  });

  it("takes no taps with an empty title", () => {
    // The closing quote keeps photoTileCount, which begins the same way, from counting as a match.
    expect(renderToStaticMarkup(<PhotoWidget photos={photos(2)} title="" />)).not.toContain('photoTile"');
    expect(renderToStaticMarkup(<PhotoWidget photos={photos(2)} title="Фото" />)).toContain(
      'data-testid="photoTile"',
    );
  });
});

describe("photo action bar", () => {
  const sub = (id: string) => new ButtonIconData({ id, icon: new UniIcon(), onTap: () => {} });
  const bar = (state: PhotoState) =>
    renderToStaticMarkup(
      <PhotoActionBarWidget
        state={state}
        orientation="portrait"
        saving={false}
        onSave={() => {}}
        onCapture={() => {}}
        secondButton={sub("second")}
        fourthButton={sub("fourth")}
      />,
    );
  /** The bar's five places in order: a sub-button's key, "empty" for an empty share, or the main button. */
  const places = (html: string) =>
    [
      ...html.matchAll(
        /photo-bar__share">(<div class="button-round".*?data-testid="(\w+)")?|data-testid="(buttonCapture|buttonSave|photoBarMainEmpty)"/g,
      ),
    ].map((match) => match[2] ?? match[3] ?? "empty");

  it.each([
    ["camera", "buttonCapture"],
    ["preview", "buttonSave"],
    ["image", "photoBarMainEmpty"],
    ["loading", "photoBarMainEmpty"],
  ] as const)("in %s holds the first and third shares empty around %s", (state, main) => {
    // An empty share matches with neither group filled, so it falls through to "empty"; a main
    // button fills the second group.
    expect(places(bar(state))).toEqual(["empty", "second", main, "empty", "fourth"]);
  });
});
