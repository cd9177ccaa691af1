import type { SimilarVin } from "../../../../../models/appraisal/SimilarVin";

const labels: Readonly<Record<string, string>> = {
  in_stock: "На складе",
  archival: "В архиве",
  problems: "Проблемы",
};

/** A row of the deals with the same VIN: the deal's id, a blank and its group's label (none for the rest). */
export function similarVinText(similar: SimilarVin): string {
  return `${similar.id} ${labels[similar.statusGroup] ?? ""}`;
}
