import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";

/** A backend answer holding a page of a list (the REST client's answer of a list response is one). */
export interface PageAnswer<T> {
  readonly code: HttpCode;
  /** Raises the answer's network error when the call failed. */
  readonly data: { readonly items: readonly T[]; readonly total: number };
}

/** A backend answer holding a whole list. */
export interface ListAnswer<T> {
  readonly code: HttpCode;
  /** Raises the answer's network error when the call failed. */
  readonly data: readonly T[];
}

/** One page of a lazy list as its owner gives it: the items, or a failure with its code. */
export class LazyPageData<T> {
  constructor(
    /** `ok` for a page that loaded. */
    readonly code: HttpCode,
    /** None in a failure page. */
    readonly items: readonly T[] | undefined,
    /** How many items the whole list has on the server; 0 in a failure page. */
    readonly total: number,
  ) {}

  /** The page of a list answer; a failed answer raises its network error. */
  static fromResponse<T>(response: PageAnswer<T>): LazyPageData<T> {
    const { items, total } = response.data;
    return new LazyPageData(response.code, items, total);
  }

  /** A whole list as one page; a failed answer raises its network error. */
  static fromList<T>(response: ListAnswer<T>): LazyPageData<T> {
    const items = response.data;
    return new LazyPageData(response.code, items, items.length);
  }

  /** A failure page. */
  static failure<T>(code: HttpCode): LazyPageData<T> {
    return new LazyPageData<T>(code, undefined, 0);
  }

  /**
   * What an owner answers for a list answer: its page, or, when the call failed, a failure page with
   * the code of its network error (so a lost connection on a later page still says "Нет интернета").
   */
  static ofResponse<T>(response: PageAnswer<T>): LazyPageData<T> {
    try {
      return LazyPageData.fromResponse(response);
    } catch (error) {
      if (error instanceof NetworkException) return LazyPageData.failure(error.code);
      throw error;
    }
  }

  get isOk(): boolean {
    return this.code === HttpCode.ok && this.items !== undefined;
  }
}
