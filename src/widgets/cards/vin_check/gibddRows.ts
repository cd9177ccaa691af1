import { ownerPlurals, type PluralForms, pluralize } from "../../../extensions/pluralize";
import type { Tag } from "../../../models/Tag";
import type { VinCheck } from "../../../models/vinCheck/VinCheck";
import type { VinCheckProblems, VinCheckReading } from "../../../models/vinCheck/VinCheckReading";

/** The five checks of the block, in their order. */
export type GibddRowKind = "owners" | "restrictions" | "wanted" | "accidents" | "pledges";

/** One row of the block: its verdict, whether it is a problem, and whether it opens its details. */
export interface GibddRow {
  readonly kind: GibddRowKind;
  readonly text: string;
  readonly problem: boolean;
  /** Only a ready check has details to show. */
  readonly hasSheet: boolean;
}

export const restrictionPlurals: PluralForms = ["ограничение", "ограничения", "ограничений"];

/** The place of the dealer's warnings about a VIN, and the ids of the tags that are such warnings. */
export const VIN_WARNING_PLACE = "vin_not_valid_dealer";
const VIN_WARNING_IDS: ReadonlySet<number> = new Set([128, 129, 297, 298, 299]);

/** The warning tags of the given ones, by their sort order. */
export function vinWarningTags(tags: readonly Tag[] | undefined): Tag[] {
  return (tags ?? [])
    .filter((tag) => VIN_WARNING_IDS.has(tag.id) && tag.places.includes(VIN_WARNING_PLACE))
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

export const HIDDEN_REGISTRATION_TEXT =
  "По вашему запросу результаты проверки регистраций в ГИБДД не отображаются в Трельвике";

interface Texts<T> {
  readonly failure: string;
  readonly waiting: string;
  readonly ready: (result: T) => { text: string; problem: boolean };
}

function rowOf<T>(kind: GibddRowKind, reading: VinCheckReading<T>, texts: Texts<T>): GibddRow {
  switch (reading.state) {
    case "ready":
      return { kind, ...texts.ready(reading.result), hasSheet: true };
    case "waiting":
      return { kind, text: texts.waiting, problem: false, hasSheet: false };
    case "notMade":
      return { kind, text: texts.failure, problem: true, hasSheet: false };
  }
}

/** A found-or-not verdict of an entries check. */
const foundText =
  (found: (problems: VinCheckProblems & { found: true }) => string, none: string) =>
  (problems: VinCheckProblems) =>
    problems.found ? { text: found(problems), problem: true } : { text: none, problem: false };

/** The verdict rows of a check, in their order. */
export function gibddRows(check: VinCheck): GibddRow[] {
  const registration = check.registration;
  const owners: GibddRow =
    registration.state === "hidden"
      ? // The dealer hides the registration results: the row says so and opens nothing.
        { kind: "owners", text: HIDDEN_REGISTRATION_TEXT, problem: false, hasSheet: false }
      : rowOf("owners", registration, {
          failure: "Не удалось проверить в ГИБДД",
          waiting: "Идет проверка по базе ГИБДД",
          ready: (result) => {
            switch (result.kind) {
              case "owners":
                return { text: `${pluralize(result.count, ownerPlurals)} по ПТС`, problem: false };
              case "notRegistered":
                return { text: "VIN не зарегистрирован", problem: false };
              case "ownersNotChecked":
                return { text: "Не удалось проверить владельцев", problem: true };
            }
          },
        });
  return [
    owners,
    rowOf("restrictions", check.restrictions, {
      failure: "Не удалось проверить на огр. регистр.",
      waiting: "Идет проверка на огр. регистр.",
      ready: foundText(
        (found) => `${pluralize(found.count ?? 0, restrictionPlurals)} на регистрация`,
        "Нет ограничений на регистрацию",
      ),
    }),
    rowOf("wanted", check.wanted, {
      failure: "Не удалось проверить на угон",
      waiting: "Идет проверка на угон",
      ready: foundText(() => "ТС числится в розыске", "ТС в розыске не числится"),
    }),
    rowOf("accidents", check.accidents, {
      failure: "Не удалось проверить на ДТП",
      waiting: "Идет проверка на ДТП",
      ready: (count) =>
        count >= 1
          ? { text: `ТС участвовало в ${count} ДТП`, problem: true }
          : { text: "ТС в ДТП не участвовало", problem: false },
    }),
    rowOf("pledges", check.pledges, {
      failure: "Не удалось проверить по БД залогов",
      waiting: "Идет проверка по БД залогов",
      ready: foundText(() => "ТС числится в залоге", "ТС в залоге не числится"),
    }),
  ];
}
