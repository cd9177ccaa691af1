import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { AppraisalSearchParams } from "../../models/appraisal/search/AppraisalSearchParams";
import type { AppraisalSearchPreset } from "../../models/appraisal/search/AppraisalSearchPreset";

/** A page of the appraisal search as the repository answers it (its data is read only on success). */
export interface AppraisalPageAnswer {
  readonly success: boolean;
  readonly error: string;
  readonly data: { readonly items: readonly Appraisal[]; readonly total: number };
}

/** The appraisal repository's search, as the calendar asks it. */
export interface AppraisalPageSearch {
  search(
    preset: AppraisalSearchPreset,
    params: AppraisalSearchParams,
    page: number,
    syncLocal: boolean,
  ): Promise<AppraisalPageAnswer>;
}

/** Every match of a search, or the error text of the first page that failed. */
export type EveryPageAnswer =
  | { readonly success: true; readonly items: Appraisal[] }
  | { readonly success: false; readonly error: string };

/**
 * Every appraisal the search matches, page after page (25 each) until the total the backend counts
 * is reached, without pruning the stored copies: a timetable that showed one page would show taken
 * slots as free. An empty page ends the walk, whatever the total claims.
 */
export async function searchEveryPage(
  repository: AppraisalPageSearch,
  preset: AppraisalSearchPreset,
  params: AppraisalSearchParams,
): Promise<EveryPageAnswer> {
  const items: Appraisal[] = [];
  for (let page = 0; ; page++) {
    const answer = await repository.search(preset, params, page, false);
    if (!answer.success) return { success: false, error: answer.error };
    const { items: pageItems, total } = answer.data;
    items.push(...pageItems);
    if (pageItems.length === 0 || items.length >= total) return { success: true, items };
  }
}
