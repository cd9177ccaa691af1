import { httpOrigin } from "../httpOrigin";

/** Where the VIN image recognizer is and the text its tokens are made with. */
export interface RecognizerSettings {
  /** The recognizer's scheme, host and port. */
  readonly origin: string;
  /**
   * Appended to the key before it is digested into the token. Every client sends tokens made with it,
   * so it is public in a web build.
   */
  readonly tokenSuffix: string;
}

/**
 * The recognizer of the build's configuration: `VITE_RECOGNIZER_HOST` (an http(s) origin) and
 * `VITE_RECOGNIZER_TOKEN_SUFFIX`. None without both, or with a host that is no http(s) origin: the
 * recognizer is then never asked.
 */
export function recognizerOfBuild(
  host: unknown = import.meta.env.VITE_RECOGNIZER_HOST,
  tokenSuffix: unknown = import.meta.env.VITE_RECOGNIZER_TOKEN_SUFFIX,
): RecognizerSettings | undefined {
  const origin = httpOrigin(host);
  if (origin === undefined || typeof tokenSuffix !== "string" || tokenSuffix === "") return undefined;
  return { origin, tokenSuffix };
}
