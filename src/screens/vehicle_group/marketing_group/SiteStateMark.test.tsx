/*
 * Checks whether a site's advert gets an arc or a disc, and how much of the ring the arc fills.
 * Each case builds a `SiteState` from JSON, and `mark` renders it to static markup and reads the
 * data attributes back. The clock is fixed around each test, because the remaining time is counted
 * from now.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import { fixedClock, setClock } from "../../../types/Clock";
import { DateTime } from "../../../types/DateTime";
import type { JsonObject } from "../../../utils/json";
import { SiteStateMark } from "./SiteStateMark";

const now = DateTime.parse("2026-12-28T12:00:00.000Z");
const day = 86_400_000;
beforeEach(() => setClock(fixedClock(now)));
afterEach(() => setClock(undefined));

const published = { internalState: "exported", externalState: "published" };

/** The mark's kind and the part of the ring it draws. */
function mark(json: JsonObject): [string | undefined, string | undefined] {
  const state = SiteState.json.fromJson({ site: { id: 14, name: "Velsa" }, ...json });
  const html = renderToStaticMarkup(<SiteStateMark state={state} ring={0xffdcdcdc} />);
  // React leaves out an attribute whose value is undefined, so a disc gives undefined here, while
  // an arc of 0 still gives "0".
  return [/data-kind="(\w+)"/.exec(html)?.[1], /data-value="([\d.]+)"/.exec(html)?.[1]];
}

describe("the mark of a site's advert", () => {
  // The scale is 30 days: 15 days left give 15 / 30 = 0.5, an end one day ago gives 0 and no
  // negative value, and exactly 30 days already count as a disc.
  it.each<[string, JsonObject, [string, string | undefined]]>([
    [
      "published, ending in 15 days: half a ring",
      { ...published, expiresAt: now.add(15 * day).toIso() },
      ["arc", "0.5"],
    ],
    ["published, ended: an empty ring", { ...published, expiresAt: now.add(-day).toIso() }, ["arc", "0"]],
    [
      "published, 30 days or more left: a disc",
      { ...published, expiresAt: now.add(30 * day).toIso() },
      ["disc", undefined],
    ],
    ["published without an end: a disc", published, ["disc", undefined]],
    [
      "ending in 15 days, not published: a disc",
      { internalState: "exported", externalState: "blocked", expiresAt: now.add(15 * day).toIso() },
      ["disc", undefined],
    ],
  ])("%s", (_, json, expected) => {
    expect(mark(json)).toEqual(expected);
  });
});
