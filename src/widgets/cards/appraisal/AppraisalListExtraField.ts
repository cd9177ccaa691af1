import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { DateExtension } from "../../../extensions/DateExtension";
import { formatShortName } from "../../../utils/names/formatShortName";

const members = [
  "id",
  "dateCreate",
  "dateInspection",
  "acquisitionSources",
  "leadSources",
  "leadProviders",
  "appraiser",
] as const;

/** The extra lines a list may ask the appraisal card for, in this order. */
export type AppraisalListExtraField = (typeof members)[number];

const texts: Record<AppraisalListExtraField, (appraisal: Appraisal) => string | undefined> = {
  id: (appraisal) => `ID: ${appraisal.id}`,
  dateCreate: (appraisal) => appraisal.createdDate && `Создана: ${DateExtension.dMy(appraisal.createdDate)}`,
  dateInspection: (appraisal) =>
    appraisal.inspectionFinishedAt && `Осмотр: ${DateExtension.dMy(appraisal.inspectionFinishedAt)}`,
  acquisitionSources: (appraisal) => appraisal.acquisitionSource?.name,
  leadSources: (appraisal) => appraisal.leadSource?.name,
  leadProviders: (appraisal) => appraisal.leadProvider?.fullName,
  appraiser: (appraisal) => {
    const appraiser = appraisal.appraiser;
    return appraiser && formatShortName(appraiser.lastName, appraiser.firstName, appraiser.middleName);
  },
};

export const AppraisalListExtraField = {
  values: members,
  /** The field's text on the card; none when its value is missing or empty. */
  text: (field: AppraisalListExtraField, appraisal: Appraisal): string | undefined =>
    texts[field](appraisal) || undefined,
};
