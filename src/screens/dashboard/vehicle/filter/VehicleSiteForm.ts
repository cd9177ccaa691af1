import type { VehicleSearchServicesParams } from "../../../../entity/vehicle/search/VehicleSearchServicesParams";
import { ListItem } from "../../../../types/ListItem";
import { ChoiceRadioField } from "../../../../widgets/forms/fields/inline/ChoiceRadioField";
import type { SiteFilter } from "./SiteFilter";

/** The three-way answer of a placement or a service: no matter, yes, no. */
export type SiteAnswer = "idle" | "yes" | "no";

const answers: readonly SiteAnswer[] = ["idle", "yes", "no"];

/** Where a yes and a no answer are kept: a set and an entry each (the placement's two sets, or a service's two flags in one set). */
interface AnswerPlaces<K> {
  readonly yes: Set<K>;
  readonly yesKey: K;
  readonly no: Set<K>;
  readonly noKey: K;
}

const answerOf = <K>({ yes, yesKey, no, noKey }: AnswerPlaces<K>): SiteAnswer =>
  yes.has(yesKey) ? "yes" : no.has(noKey) ? "no" : "idle";

/** Yes keeps only the yes entry, no only the no entry, "Не важно" neither. */
function writeAnswer<K>(answer: SiteAnswer, { yes, yesKey, no, noKey }: AnswerPlaces<K>): void {
  yes.delete(yesKey);
  no.delete(noKey);
  if (answer === "yes") yes.add(yesKey);
  if (answer === "no") no.add(noKey);
}

function answerField<K>(
  label: string,
  titles: Record<SiteAnswer, string>,
  places: AnswerPlaces<K>,
): ChoiceRadioField<SiteAnswer> {
  return new ChoiceRadioField<SiteAnswer>(
    (answer) => new ListItem(answer, titles[answer], { key: answer }),
    label,
    answers,
    { initialValue: answerOf(places), onSaved: (answer) => writeAnswer(answer, places) },
  );
}

/**
 * The form of one site's placement sheet: "Размещение", then one radio field per service of the site,
 * each made from the services part as it stands when the sheet opens and written back into it on save.
 */
export class VehicleSiteForm {
  readonly fields: readonly ChoiceRadioField<SiteAnswer>[];

  constructor(siteFilter: SiteFilter, servicesParams: VehicleSearchServicesParams) {
    const { site, status, services } = siteFilter;
    const {
      hasPiecemealExport: placed,
      notHasPiecemealExport: notPlaced,
      serviceKeys: flags,
    } = servicesParams;
    const placement = answerField(
      "Размещение",
      { idle: "Не важно", yes: `Размещен (${status.exported})`, no: `Не размещен (${status.notExported})` },
      { yes: placed, yesKey: site.id, no: notPlaced, noKey: site.id },
    );
    const serviceFields = services.map((service) =>
      answerField(
        service.title,
        { idle: "Не важно", yes: `Применено (${service.used})`, no: "Не применено" },
        { yes: flags, yesKey: service.hasKey, no: flags, noKey: service.notHasKey },
      ),
    );
    this.fields = [placement, ...serviceFields];
  }

  /** "Очистить": every field to "Не важно", as if picked; nothing is written until the form saves. */
  reset(): void {
    for (const field of this.fields) field.value = "idle";
  }
}
