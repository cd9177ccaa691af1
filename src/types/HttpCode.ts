/** The response codes the module tells apart. */
export class HttpCode {
  static readonly ok = new HttpCode("ok", 200);
  static readonly badRequest = new HttpCode("badRequest", 400);
  static readonly unauthorized = new HttpCode("unauthorized", 401);
  static readonly forbidden = new HttpCode("forbidden", 403);
  static readonly notFound = new HttpCode("notFound", 404);
  static readonly tooManyRequests = new HttpCode("tooManyRequests", 429);
  static readonly noConnection = new HttpCode("noConnection", 503);
  static readonly unknownError = new HttpCode("unknownError", 520);
  static readonly internalError = new HttpCode("internalError", 500);
  static readonly unprocessable = new HttpCode("unprocessable", 422);

  /**
   * The table `from` searches: a member left out of it reads as `unknownError`. Static fields are
   * initialised in order, so the list must stay below the members.
   */
  static readonly values: readonly HttpCode[] = [
    HttpCode.ok,
    HttpCode.badRequest,
    HttpCode.unauthorized,
    HttpCode.forbidden,
    HttpCode.notFound,
    HttpCode.tooManyRequests,
    HttpCode.noConnection,
    HttpCode.unknownError,
    HttpCode.internalError,
    HttpCode.unprocessable,
  ];

  /**
   * Private, so code outside the class can't make a second member with the same code, and
   * comparing by identity, as a `switch` or a `Map` key does, is enough.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** 2xx is `ok`; otherwise the member with this code; otherwise (no status included) `unknownError`. */
  static from(status: number | null | undefined): HttpCode {
    if (status == null) return HttpCode.unknownError;
    // Tested before the lookup, because 204 or 299 has no member of its own.
    if (status >= 200 && status <= 299) return HttpCode.ok;
    // 503 finds `noConnection`; 418 matches nothing and falls back.
    return HttpCode.values.find((member) => member.code === status) ?? HttpCode.unknownError;
  }

  toString(): string {
    return `HttpCode.${this.name}`;
  }
}
