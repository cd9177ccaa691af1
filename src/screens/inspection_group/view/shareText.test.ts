/*
 * Checks the text and subject that the share button passes on. Small builders make vehicle parts
 * and an appraisal, and inspectionShareContent turns them into content compared as exact strings,
 * so line order, the dash prefixes and left-out lines all count.
 */
import { describe, expect, it } from "vitest";
import { demoDealerJson, fullPartStateJson } from "../../../../test/models/carJson";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../../entity/appraisal/InspectionStatus";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { Dealer } from "../../../models/Dealer";
import { Named } from "../../../types/Named";
import { inspectionShareContent } from "./shareText";

const LINK = "https://site.example/dealer/appraisals/1009/view";

/**
 * The comment comes after the spread, so leaving it out replaces any comment of the fixture with
 * undefined. Defect ids are just list positions.
 */
const part = (name: string, defects: string[], comment?: string) =>
  VehiclePartState.json.fromJson({
    ...fullPartStateJson,
    vehiclePart: { id: 1, name },
    defects: defects.map((defect, id) => ({ id, name: defect })),
    comment,
  });

function appraisal(
  status: number,
  {
    resume,
    parts = [],
    titled = true,
  }: { resume?: string; parts?: VehiclePartState[]; titled?: boolean } = {},
): Appraisal {
  // Status 4 is the one treated as finished; with `titled: false` the brand, model and year are
  // not passed at all.
  return new Appraisal({
    id: 1009,
    dealer: new Dealer(demoDealerJson),
    inspectionStatus: inspectionStatusList.byId(status),
    inspectionResume: resume,
    vehiclePartStates: parts,
    ...(titled ? { brand: new Named(21, "Kia"), model: new Named(210, "Rio"), year: 2020 } : {}),
  });
}

describe("what the share button hands the share sheet", () => {
  // The first row has a summary, yet status 3 reduces the text to the bare link. In the long row
  // "Крыша" has no defects and is dropped whole, while the other two parts keep their order.
  it.each<[string, Appraisal, string]>([
    ["an inspection not finished: the link alone", appraisal(3, { resume: "Хорошее" }), LINK],
    ["finished without findings or summary: the link line", appraisal(4), `Ссылка: ${LINK}`],
    [
      "finished: each part with defects, its defects and comment, the summary, the link",
      appraisal(4, {
        resume: "Нужна покраска",
        parts: [
          part("Капот", ["Скол", "Царапина"], "У кромки"),
          part("Крыша", []),
          part("Дверь передняя левая", ["Вмятина"]),
        ],
      }),
      [
        "Капот",
        " -Скол",
        " -Царапина",
        " -У кромки",
        "Дверь передняя левая",
        " -Вмятина",
        "Резюме: Нужна покраска",
        `Ссылка: ${LINK}`,
      ].join("\n"),
    ],
    [
      "a part with a comment and no defect is no finding",
      appraisal(4, { parts: [part("Крыша", [], "Без замечаний")] }),
      `Ссылка: ${LINK}`,
    ],
  ])("%s", (_, deal, text) => {
    expect(inspectionShareContent(deal, LINK).text).toBe(text);
  });

  // Both rows use status 3, since the subject is built before the status is looked at and does not
  // depend on it.
  it.each<[string, Appraisal, string]>([
    ["a car with a title", appraisal(3), "Ссылка на Kia Rio 2020"],
    ["a deal without a car yet", appraisal(3, { titled: false }), "Ссылка на Марка и модель не указаны"],
  ])("the subject of %s", (_, deal, subject) => {
    expect(inspectionShareContent(deal, LINK).subject).toBe(subject);
  });
});
