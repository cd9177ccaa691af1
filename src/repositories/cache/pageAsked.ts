import { ApiResponse } from "../../api/ApiResponse";
import { ListResponse } from "../../api/ListResponse";
import type { RequestSearchParams } from "../../api/RequestSearchParams";

/**
 * The page the request asked for: a successful list answer holding more items than the request's
 * limit keeps the first ones, in answer order, with the answer's meta; any other answer (no limit
 * asked, a failure) is given back as it came. Every list search that keeps its items in the database
 * passes its answer through here, so that a backend answering a page of 25 with 100,000 items floods
 * neither the screens nor the database.
 */
export function pageAsked<T>(
  answer: ApiResponse<ListResponse<T>>,
  request: RequestSearchParams,
): ApiResponse<ListResponse<T>> {
  const limit = request.limit;
  if (limit === undefined || !answer.success || !answer.hasData) return answer;
  const page = answer.data;
  if (page.items.length <= limit) return answer;
  const asked = new ListResponse(page.items.slice(0, limit), page.meta, page.totalCount);
  return new ApiResponse(answer.code, true, { data: asked, message: answer.message });
}
