import type { RequestSearchParams } from "../../api/RequestSearchParams";

/**
 * Whether a list request asks for the first page: offset 0, or no offset at all (a request of the whole
 * list, such as the home tab's call-backs, which the server answers from its start).
 */
export function isFirstPage(params: RequestSearchParams): boolean {
  return (params.offset ?? 0) === 0;
}
