import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { ShareContent } from "../../../platform/share/ShareService";

/** The lines of one part with defects: its name, each defect, then its comment. */
function findingsOf(appraisal: Appraisal): string[] {
  return (appraisal.vehiclePartStates ?? [])
    .filter((state) => state.defectCount >= 1)
    .map((state) =>
      [
        state.vehiclePart.name,
        ...state.defects.map((defect) => ` -${defect.name}`),
        state.hasComment ? ` -${state.comment}` : "",
      ]
        .filter((line) => line !== "")
        .join("\n"),
    );
}

/**
 * What the card's share button hands the share sheet: for a finished inspection its findings, the
 * summary and the link, each on its own lines (empty ones left out); otherwise the link alone.
 */
export function inspectionShareContent(appraisal: Appraisal, link: string): ShareContent {
  // The appraisal's title is "Новая заявка" while it has none.
  const subject = `Ссылка на ${appraisal.title}`;
  if (appraisal.inspectionStatus?.id !== 4) return { text: link, subject };
  const resume = appraisal.inspectionResume;
  const lines = [...findingsOf(appraisal), resume ? `Резюме: ${resume}` : "", `Ссылка: ${link}`].filter(
    (line) => line !== "",
  );
  return { text: lines.join("\n"), subject };
}
