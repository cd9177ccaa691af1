import { field, record } from "../../utils/json";

/**
 * Where the full report is shown, as received. The embedded page is shown only by `WebContentScreen`,
 * under its frame rules; the web page is opened only through `launch`.
 */
export class Links {
  constructor(
    /** For the module's embedded web view. */
    readonly iframe?: string,
    /** The report's web page. */
    readonly web?: string,
    /** Read and checked; nothing uses it. */
    readonly pdf?: string,
  ) {}

  static readonly json = record(
    "Links",
    { iframe: field.text().optional(), web: field.text().optional(), pdf: field.text().optional() },
    (v) => new Links(v.iframe, v.web, v.pdf),
  );
}
