/** The headers with the JSON content type and accept headers added. */
export function addDefaultJson(headers: Readonly<Record<string, string>>): Record<string, string> {
  return { ...headers, "Content-Type": "application/json;charset=utf-8", Accept: "application/json" };
}
