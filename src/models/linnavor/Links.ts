import { field, record } from "../../utils/json";
import { isWebAddress } from "../../utils/webAddress";

/** Where the full report is shown. The addresses are kept as received; only web addresses are used. */
export class Links {
  constructor(
    /** For the module's embedded web view; use {@link shownIframe}. */
    readonly iframe?: string,
    /** The report's web page, opened only through `launch`. */
    readonly web?: string,
    /** Read and checked; nothing uses it. */
    readonly pdf?: string,
  ) {}

  /** The embedded report's address when it may be shown (https, http in development). */
  get shownIframe(): string | undefined {
    return this.iframe !== undefined && isWebAddress(this.iframe) ? this.iframe : undefined;
  }

  static readonly json = record(
    "Links",
    { iframe: field.text().optional(), web: field.text().optional(), pdf: field.text().optional() },
    (v) => new Links(v.iframe, v.web, v.pdf),
  );
}
