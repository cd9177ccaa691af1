/*
 * Checks the catalogue of event classes as a whole, then the maps and timestamps of single events.
 * The catalogue tests walk over everything the module exports, so a newly added class is checked
 * without being listed here, though the expected total must be raised with it. The later tests
 * build events directly, and those about time replace the global clock first, because an event
 * reads it once, in its constructor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { ClickstreamEvent } from "./ClickstreamEvent";
import * as catalogue from "./clickstreamEvents";
import {
  BrenstokeMobileStoriesShowV1,
  BrenstokeShareClickV0,
  BrenstokeUrlSearchV0,
  MobileStockAdCreatingClickV0,
  MobileStockFilterClickV1,
} from "./clickstreamEvents";

// The clock is shared by the module, so a fixed one left in place would also date the events of
// later tests.
afterEach(() => setClock(undefined));

/**
 * Classes are functions at run time, so this filter keeps them and drops exports of other kinds,
 * such as plain constants.
 */
const classes = Object.entries(catalogue).filter(([, value]) => typeof value === "function") as [
  string,
  catalogue.ClickstreamEventClass,
][];

describe("the catalogue", () => {
  it("has the 46 classes, each with its own eid and its own name as a text", () => {
    expect(classes).toHaveLength(46);
    // A set drops duplicates, so two classes sharing an eid would bring its size below 46.
    expect(new Set(classes.map(([, Event]) => Event.eid)).size).toBe(46);
    for (const [exported, Event] of classes) {
      const made = new Event();
      expect([Event.eventName, made.eventName, Event.name]).toEqual([exported, exported, exported]);
      expect(exported.endsWith(`V${Event.version}`)).toBe(true);
    }
    expect(classes.map(([name]) => name)).toContain("BrenstokeMoblieInspectionDoneV1");
  });

  it("gives every class but the stories the standard keys, and the stories exactly theirs", () => {
    const standard = ["app", "dealer_id", "holding_id", "page_url", "user_date", "user_id"];
    for (const [name, Event] of classes) {
      if (name.startsWith("BrenstokeMobileStories")) {
        expect(Event.ownKeys).toEqual(["dealer_id", "holding_id", "type", "user_date", "user_id"]);
      } else {
        // `arrayContaining` lets a class have further keys, such as auto_id, while the stories'
        // list above must match exactly, order included.
        expect(Event.ownKeys).toEqual(expect.arrayContaining(standard));
      }
    }
  });
});

describe("asMap", () => {
  it("a share with only an auto id: the common keys, then every own key in order, nulls present", () => {
    const map = new BrenstokeShareClickV0({ autoId: 5 }).asMap();
    expect(Object.keys(map)).toEqual([
      "src_id",
      "eid",
      "dtm",
      "app",
      "brenstoke_auto_id",
      "brenstoke_dealer_id",
      "brenstoke_holding_id",
      "brenstoke_page_url",
      "brenstoke_user_date",
      "brenstoke_user_id",
    ]);
    expect(map).toMatchObject({
      src_id: 1630,
      eid: 9814,
      app: null,
      brenstoke_auto_id: 5,
      brenstoke_user_id: null,
    });
  });

  it("a story event has five own keys and no app", () => {
    const map = new BrenstokeMobileStoriesShowV1({ type: "Новинки", userId: 7 }).asMap();
    expect(Object.keys(map)).toEqual([
      "src_id",
      "eid",
      "dtm",
      "brenstoke_dealer_id",
      "brenstoke_holding_id",
      "brenstoke_type",
      "brenstoke_user_date",
      "brenstoke_user_id",
    ]);
  });

  // The casts to `never` get arguments past the type checker that these classes do not accept, to
  // show that the values are ignored at run time too.
  it.each([
    [
      "keys nobody sets stay null whatever is passed",
      new MobileStockFilterClickV1({ filter: "Цена", autoId: 3 } as never),
      { brenstoke_auto_id: null, brenstoke_filter: "Цена", brenstoke_previous_page_url: null },
    ],
    [
      "the page address only where the class sets it",
      new BrenstokeUrlSearchV0({ pageUrl: "https://ads.example/1", externSource: "ads.example" }),
      { brenstoke_page_url: "https://ads.example/1", brenstoke_extern_source: "ads.example" },
    ],
    [
      "leaving vehicle creation is always of the type Назад",
      new MobileStockAdCreatingClickV0({ type: "Сохранить" } as never),
      { brenstoke_type: "Назад", brenstoke_filter: null },
    ],
  ])("%s", (_, made, expected) => {
    expect(made.asMap()).toMatchObject(expected);
  });
});

describe("time and equality", () => {
  it("dtm is whole milliseconds of the clock over 1000: 0.3456 s after a second gives .345", () => {
    // Adding 345.6 ms gives 1,709,287,200,345.6 ms; the fraction of a millisecond is dropped, and
    // dividing by 1000 leaves 1,709,287,200.345 s.
    const at = DateTime.fromMillisecondsSinceEpoch(1_709_287_200_000).add(345.6);
    setClock(fixedClock(at));
    const made = new BrenstokeShareClickV0();
    expect(made.dtm).toBe(1_709_287_200.345);
  });

  it("events of one class made in the same millisecond are equal; another class or time is not", () => {
    setClock(fixedClock(DateTime.fromMillisecondsSinceEpoch(1_000)));
    const a = new BrenstokeShareClickV0({ autoId: 1 });
    const b = new BrenstokeShareClickV0({ autoId: 2 });
    // The auto ids differ, yet `equals` compares only eid, dtm and version, and the fixed clock
    // gives both events a dtm of 1.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new catalogue.BrenstokeCallClickV0())).toBe(false);
    // One millisecond later dtm is 1.001 instead of 1, which is enough to make the events unequal
    // although the auto id is the same.
    setClock(fixedClock(DateTime.fromMillisecondsSinceEpoch(1_001)));
    expect(a.equals(new BrenstokeShareClickV0({ autoId: 1 }))).toBe(false);
    expect(a).toBeInstanceOf(ClickstreamEvent);
  });
});
