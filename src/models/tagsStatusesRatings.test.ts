/*
 * Checks the small shared value types of the models: tags, statuses and their groups, ratings,
 * currencies and car conditions. Round trips and failed reads are run from tables, and the later
 * blocks test what the read values do, such as equality, ordering and the texts they give. The
 * group and rating tests pin whole tables, so adding a status or moving a grade boundary shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../test/models/expectRoundTrip";
import { RecordReadError } from "../utils/json";
import { AttentionCode } from "./AttentionCode";
import { FilterTag } from "./FilterTag";
import { CarCondition } from "./property/CarCondition";
import { PriceUnit } from "./property/PriceUnit";
import { Rating } from "./Rating";
import { groupStatuses, Status, statusList } from "./Status";
import { StatusGroup } from "./StatusGroup";
import { StatusGroupsStat } from "./StatusGroupsStat";
import { Tag } from "./Tag";
import { TagServerColor } from "./TagServerColor";

/**
 * A complete tag apart from the optional description. `places` is required but may be empty, and
 * the empty list is written back.
 */
const tag = { id: 5, name: "Нет фото", color: "attention", places: [], sortOrder: 1 };

describe("round trips", () => {
  // The filter tag takes the first count that is not null: `appraisalsCount` is null, so
  // `vehiclesCount` gives 4 and the 9 under `count` is ignored. The writer then uses the single
  // key `count`. A group stat likewise prefers `type`, falls back to `id` when `type` is null or
  // absent, and writes `type` only.
  const cases: RoundTripCase[] = [
    { name: "tag without description, empty places", codec: Tag.json, input: tag },
    {
      name: "tag written in writer order",
      codec: Tag.json,
      input: {
        id: 5,
        name: "X",
        color: "error",
        description: "<b>d</b>",
        places: ["appraisals_view"],
        sortOrder: 0,
      },
      output: {
        id: 5,
        name: "X",
        description: "<b>d</b>",
        color: "error",
        places: ["appraisals_view"],
        sortOrder: 0,
      },
    },
    {
      name: "filter tag counted by appraisals",
      codec: FilterTag.json,
      input: { ...tag, appraisalsCount: null, vehiclesCount: 4, count: 9 },
      output: { ...tag, count: 4 },
    },
    { name: "filter tag with count only", codec: FilterTag.json, input: { ...tag, count: 2 } },
    { name: "status", codec: Status.json, input: { id: 8, name: "В собственности", group: "inStock" } },
    {
      name: "group stat from id",
      codec: StatusGroupsStat.json,
      input: { id: "problems", count: 3 },
      output: { type: "problems", count: 3 },
    },
    {
      name: "group stat from id when type is null",
      codec: StatusGroupsStat.json,
      input: { type: null, id: "stockControl", count: 1 },
      output: { type: "stockControl", count: 1 },
    },
    {
      name: "group stat prefers type",
      codec: StatusGroupsStat.json,
      input: { type: "archive", id: "problems", count: 0 },
      output: { type: "archive", count: 0 },
    },
    {
      name: "rating",
      codec: Rating.json,
      input: { ratingValue: 15, rating: "A+", attentionCode: "level-1" },
      output: { rating: "A+", ratingValue: 15, attentionCode: "level-1" },
    },
    { name: "empty rating", codec: Rating.json, input: {} },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("failed reads", () => {
  // The reads are wrapped in functions, because a read made while the table is built would throw
  // before any test could catch it.
  it.each([
    ["tag colour outside the wire texts", () => Tag.json.fromJson({ ...tag, color: "warning" }), "Tag.color"],
    ["tag without places", () => Tag.json.fromJson({ ...tag, places: null }), "Tag.places"],
    ["filter tag without any count", () => FilterTag.json.fromJson({ ...tag, vehiclesCount: null }), "count"],
    [
      "filter tag of a list without any count",
      () =>
        FilterTag.json.listFromJson([
          { ...tag, count: 1 },
          { ...tag, appraisalsCount: null },
        ]),
      "FilterTag[1].count: expected a value",
    ],
    [
      "status group in another case",
      () => StatusGroupsStat.json.fromJson({ type: "Problems", count: 3 }),
      "type",
    ],
    ["status group stat without group", () => StatusGroupsStat.json.fromJson({ count: 3 }), "type"],
    [
      "status group by filter text",
      () => Status.json.fromJson({ id: 8, name: "X", group: "in_stock" }),
      "group",
    ],
    [
      "attention code outside the table",
      () => Rating.json.fromJson({ attentionCode: "level-7" }),
      "attentionCode",
    ],
    ["unknown status id", () => Status.fromId(22), "Status"],
  ])("%s", (_, read, path) => {
    // Each `toThrow` calls the function anew, so the read runs twice: once to check the error's
    // class, once to find the path in its message.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(path);
  });
});

describe("tags", () => {
  it("are the same tag when their ids are, whatever their counts", () => {
    const a = FilterTag.json.fromJson({ ...tag, count: 2 });
    const recount = FilterTag.json.fromJson({ ...tag, count: 3 });
    const other = FilterTag.json.fromJson({ ...tag, id: 6, count: 2 });
    expect(a.equals(recount)).toBe(true);
    expect(a.equals(other)).toBe(false);
    // Equality also holds between a filter tag and a plain tag of the same id.
    expect(a.equals(Tag.json.fromJson(tag))).toBe(true);
    // A `Map` compares object keys by identity, so a tag read again would not be found under
    // itself. Keying by id keeps a choice valid after a recount.
    const chosen = new Map([a, other].map((t) => [t.id, t]));
    expect(chosen.has(recount.id)).toBe(true);
  });

  it("keep the description as the text it is", () => {
    const read = Tag.json.fromJson({ ...tag, description: "<img src=x onerror=alert(1)>" });
    expect(read.description).toBe("<img src=x onerror=alert(1)>");
  });

  it("give display colours", () => {
    expect(TagServerColor.color("error")).toBe("#E7505A");
  });
});

describe("statuses and groups", () => {
  it("split the 21 statuses into the groups", () => {
    // Counts follow the order of `StatusGroup.values` and add up to 21. The last two groups have
    // no status of their own and must give an empty list, not fail.
    expect(StatusGroup.values.map((group) => groupStatuses(group).length)).toEqual([12, 2, 7, 0, 0]);
    expect(groupStatuses("inStock").map((status) => status.id)).toEqual([8, 9]);
    // The expected ids are built as index plus one, 1 to 21, so a gap, a duplicate or a changed
    // order fails. This is also why 22 serves as the unknown id among the failed reads.
    expect(statusList.items.map((status) => status.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  // The two texts of a group are not interchangeable: a status read with the filter text
  // "in_stock" fails above, where "inStock" is accepted. Only some groups differ, so testing with
  // "problems" alone would hide a mix-up.
  it("keep the wire texts and the filter texts apart", () => {
    const texts = (group: StatusGroup) => [StatusGroup.wireText(group), StatusGroup.filterText(group)];
    expect(texts("inStock")).toEqual(["inStock", "in_stock"]);
    expect(texts("archive")).toEqual(["archive", "archival"]);
    expect(texts("problems")).toEqual(["problems", "problems"]);
  });

  it("have titles where the tabs show one", () => {
    expect(StatusGroup.title("archive")).toBe("В архиве");
    // Not every group has a title, so callers must be ready for undefined.
    expect(StatusGroup.title("active")).toBeUndefined();
  });
});

describe("ratings", () => {
  // Each letter spans three values, from 15 for "A+" down to 1 for "E-": 13 is still "A-" and 12
  // already "B+". The values 0 and 16 lie just outside; they are kept as given, but have neither
  // letter nor code.
  it.each([
    [15, "A+", "level1"],
    [13, "A-", "level1"],
    [12, "B+", "level2"],
    [3, "E+", "level5"],
    [1, "E-", "level5"],
    [0, undefined, undefined],
    [16, undefined, undefined],
  ])("value %i is %s with %s", (value, letter, code) => {
    const rating = Rating.fromValue(value);
    // The code stored on the rating and the one calculated from its grade must agree, which is why
    // `code` is expected twice.
    expect([rating.ratingValue, rating.rating, rating.attentionCode, rating.calculateCode()]).toEqual([
      value,
      letter,
      code,
      code,
    ]);
  });

  it("never grades level6", () => {
    // Goes through all values from 1 to 15. "level6" exists as a wire text, so it can be read, but
    // no grade leads to it.
    const codes = new Set(Array.from({ length: 15 }, (_, i) => Rating.fromValue(i + 1).calculateCode()));
    expect(AttentionCode.values.filter((code) => !codes.has(code))).toEqual(["level6"]);
    expect(AttentionCode.wireText("level6")).toBe("level-6");
  });

  it("order a letter-only rating by its letter", () => {
    // Without a value the letter decides: "C" stands in the middle of 9, 8 and 7, so it equals 8
    // and sorts below 9. The comparison is made both ways to show that the sign flips.
    const c = Rating.json.fromJson({ rating: "C" });
    expect(c.compareTo(Rating.fromValue(8))).toBe(0);
    expect(c.compareTo(Rating.fromValue(9))).toBeLessThan(0);
    expect(Rating.fromValue(9).compareTo(c)).toBeGreaterThan(0);
    expect(c.calculateCode()).toBe("level3");
  });

  it("grade an unknown letter below every grade", () => {
    // An unknown letter does not fail the read, unlike an unknown attention code. It sorts below
    // 1, the lowest grade, and yields no code.
    const unknown = Rating.json.fromJson({ rating: "Z" });
    expect(unknown.compareTo(Rating.fromValue(1))).toBeLessThan(0);
    expect(unknown.calculateCode()).toBeUndefined();
  });

  it("read a scoring that is absent as no rating", () => {
    // Null and a missing key both mean that there is no scoring, so the result is undefined and
    // not an empty rating.
    expect(Rating.fromJsonValue(null)).toBeUndefined();
    expect(Rating.fromJsonValue(undefined)).toBeUndefined();
    expect(Rating.fromJsonValue(4)?.rating).toBe("D-");
  });
});

describe("currencies and conditions", () => {
  it("give their signs and titles", () => {
    // The signs are listed in the order of `PriceUnit.values`, so this fixes the order of the
    // currencies as well.
    expect(PriceUnit.values.map(PriceUnit.symbol)).toEqual(["₽", "$", "€"]);
    expect(CarCondition.title("broken")).toBe("Требует ремонта");
  });
});
