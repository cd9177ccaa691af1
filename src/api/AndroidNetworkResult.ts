import { field, type JsonObject, record } from "../utils/json";

/** The host's answer to a cookie request on the network channel. */
export abstract class AndroidNetworkResult {
  /** The answer by its "type"; none for a type the module does not know. Fails on a known type read wrongly. */
  static fromJson(json: JsonObject): AndroidNetworkResult | undefined {
    return json.type === "cookies_result" ? CookiesResult.json.fromJson(json) : undefined;
  }
}

/** The host's cookies: each cookie's name mapped to its Set-Cookie text (name=value and attributes). */
export class CookiesResult extends AndroidNetworkResult {
  readonly type = "cookies_result";

  constructor(readonly cookies: Map<string, string>) {
    super();
  }

  static readonly json = record(
    "CookiesResult",
    { type: field.enumOf(["cookies_result"]), cookies: field.map(field.text()) },
    (v) => new CookiesResult(v.cookies),
  );
}
