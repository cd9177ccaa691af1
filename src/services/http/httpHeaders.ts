import { toBase64 } from "../../platform/base64";

/** The headers with the JSON content type and accept headers added. */
export function addDefaultJson(headers: Readonly<Record<string, string>>): Record<string, string> {
  return { ...headers, "Content-Type": "application/json;charset=utf-8", Accept: "application/json" };
}

/** The headers with the support desk's basic authorisation: its API key and ":X" in Base64. */
export function addBasicAuth(
  headers: Readonly<Record<string, string>>,
  apiKey: string,
): Record<string, string> {
  return { ...headers, authorization: `Basic ${toBase64(new TextEncoder().encode(`${apiKey}:X`))}` };
}

/** The support desk's API key from the build's configuration; without it the support-desk client is off. */
export function supportDeskApiKey(): string | undefined {
  const key: unknown = import.meta.env.VITE_SUPPORT_DESK_API_KEY;
  return typeof key === "string" && key !== "" ? key : undefined;
}
