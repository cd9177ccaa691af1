/** A deeplink that opens nothing. The text names the link's key at most, never the whole link. */
export class DeeplinkError extends Error {
  override readonly name = "DeeplinkError";
}
