import { ApiResponse } from "../../api/ApiResponse";
import { HttpCode } from "../../types/HttpCode";
import { BaseListCache } from "./BaseListCache";

/** A whole list, served from its rows for 900 s after the last successful answer and when offline. */
export class ListCache<T> extends BaseListCache<T> {
  async getAll(fetch: () => Promise<ApiResponse<T[]>>): Promise<ApiResponse<T[]>> {
    if (this.isValid) return new ApiResponse(HttpCode.ok, true, { data: await this._loadCurrentItems() });
    const answer = await fetch();
    if (answer.success && answer.hasData) await this._storeAnswer(answer.data, undefined);
    if (answer.code === HttpCode.noConnection && this.currentIds.length > 0) {
      return new ApiResponse(HttpCode.ok, true, { data: await this._loadCurrentItems() });
    }
    return answer;
  }
}
