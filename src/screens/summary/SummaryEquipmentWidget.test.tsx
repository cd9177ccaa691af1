/*
 * Follows the chosen equipment from ids to markup: `summaryEquipmentIds` drops the options that
 * others include, `summaryEquipmentGroups` sorts the rest under the directory's groups, and
 * `summaryEquipmentLabel` words each one. `SummaryEquipmentWidget.make` chains these steps and
 * returns nothing when no group is left. The cases share one small directory, and the last one
 * renders the block to static markup.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Equipment } from "../../models/directory/Equipment";
import { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import {
  SummaryEquipmentWidget,
  summaryEquipmentGroups,
  summaryEquipmentIds,
  summaryEquipmentLabel,
} from "./SummaryEquipmentWidget";

// "Комплектация": which chosen options are listed, under which group, with which label.

const option = (
  id: number,
  name: string,
  more: Partial<Record<"fullFormName" | "shortName", string>> & { include?: number[] } = {},
) =>
  Equipment.json.fromJson({
    id,
    name,
    include: [],
    exclude: [],
    categoryIds: [1],
    keyEquipment: false,
    ...more,
  });

/**
 * Option 11 includes 5, which drives the exclusion cases. Option 151 has an id with a fixed word,
 * and the third group is there to stay without a chosen option.
 */
const groups = [
  new EquipmentGroup(1, "Комфорт", [
    option(5, "Кондиционер"),
    option(11, "Климат-контроль", { fullFormName: "Климат-контроль двухзонный", include: [5] }),
    option(12, "Подогрев сидений"),
  ]),
  new EquipmentGroup(2, "Внешний вид", [
    option(151, "Диски 17", { shortName: "R17" }),
    option(300, "Рейлинги"),
  ]),
  new EquipmentGroup(3, "Пустая", [option(400, "Люк")]),
];

/**
 * The key is left out altogether when no list is given, so the record is read as one without
 * equipment rather than with an empty list.
 */
const appraisal = (equipment?: number[]) =>
  Appraisal.json.fromJson({
    id: 1,
    dealer: { id: 1, companyName: "Д" },
    ...(equipment ? { equipment } : {}),
  });

describe("the chosen ids listed", () => {
  it.each<[string, number[] | undefined, number[]]>([
    ["none without equipment", undefined, []],
    ["an option another chosen one includes is left out", [5, 11, 151], [11, 151]],
    ["the included option alone stays when its includer is not chosen", [5], [5]],
    // The directory may lack an id the record holds: it is skipped, the rest still listed.
    ["an id no group knows includes nothing", [9999, 5], [9999, 5]],
  ])("%s", (_, equipment, shown) => {
    // Spreading the set also checks order: ids keep the order of the record. For [5, 11, 151] the
    // set starts with all three, then 11 removes 5, leaving [11, 151].
    expect([...summaryEquipmentIds(appraisal(equipment), groups)]).toEqual(shown);
  });

  it("groups keep their order and their options' order; a group without a chosen one is left out", () => {
    // The set is deliberately out of order: 300 comes before 12 and 151 before 11, but the labels
    // follow the directory. 9999 matches no option and leaves no trace.
    expect(summaryEquipmentGroups(groups, new Set([300, 12, 151, 11, 9999]))).toEqual([
      { id: 1, name: "Комфорт", labels: ["Климат-контроль двухзонный", "Подогрев сидений"] },
      { id: 2, name: "Внешний вид", labels: ["Диски r17", "Рейлинги"] },
    ]);
  });
});

describe("labels", () => {
  // The id decides the wording, not the name. For an id with a fixed word the full form name is
  // ignored: 217 has "Отметки есть" but reads "Отметки ТО все", from its name in lower case.
  it.each<[string, Equipment, string]>([
    [
      "a wheel size: the word and the short name lower-cased",
      option(151, "Диски 17", { shortName: "R17" }),
      "Диски r17",
    ],
    ["a fixed word without a short name takes the name", option(129, "Бежевый"), "Цвет салона бежевый"],
    ["headlights", option(249, "Светодиодные", { shortName: "LED" }), "Фары led"],
    ["the alarm's keys", option(256, "Два", { shortName: "2 шт." }), "Комплект ключей от сигнализации 2 шт."],
    ["service marks", option(217, "Все", { fullFormName: "Отметки есть" }), "Отметки ТО все"],
    [
      "any other option: the full form name",
      option(11, "Климат", { fullFormName: "Климат-контроль" }),
      "Климат-контроль",
    ],
    ["any other option without a full form name: the name", option(300, "Рейлинги"), "Рейлинги"],
  ])("%s", (_, equipment, label) => {
    expect(summaryEquipmentLabel(equipment)).toBe(label);
  });
});

describe("the block", () => {
  // 9999 survives `summaryEquipmentIds`, since nothing includes it, so the block disappears only
  // because no group lists it.
  it.each<[string, number[] | undefined]>([
    ["no equipment", undefined],
    ["only ids the directory does not know", [9999]],
  ])("none for %s", (_, equipment) => {
    expect(SummaryEquipmentWidget.make(appraisal(equipment), groups)).toBeUndefined();
  });

  it("an open block: each group's header holds its name and, in grey, its count", () => {
    // Four ids are chosen, but 11 includes 5, so the first group counts 2 and not 3.
    const html = renderToStaticMarkup(
      SummaryEquipmentWidget.make(appraisal([5, 11, 12, 300]), groups, { isExpandable: false })!,
    );
    // The markup is matched literally, with a space on both sides of the opening tag. 0xff757575
    // becomes 117 for each channel with full opacity, so a change of the grey or the spacing
    // breaks these lines.
    expect(html).toContain('Комфорт <span style="color:rgb(117 117 117 / 1)"> 2</span>');
    expect(html).toContain('Внешний вид <span style="color:rgb(117 117 117 / 1)"> 1</span>');
    expect(html).not.toContain("Пустая");
  });
});
