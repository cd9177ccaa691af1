/** A request body encoding, with its MIME text. */
export class ContentType {
  static readonly json = new ContentType("application/json");
  static readonly form = new ContentType("application/x-www-form-urlencoded");

  private constructor(readonly mime: string) {}

  /** The JSON text of the body, or for a form its name=value pairs. */
  convert(body: Readonly<Record<string, unknown>>): string | URLSearchParams {
    if (this === ContentType.json) return JSON.stringify(body);
    const pairs = new URLSearchParams();
    for (const [name, value] of Object.entries(body)) {
      if (value !== null && value !== undefined) pairs.append(name, String(value));
    }
    return pairs;
  }
}
