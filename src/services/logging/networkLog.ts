/** Whether request and answer bodies may be logged; set by the build's configuration. */
export function networkLogEnabled(): boolean {
  return import.meta.env.VITE_NETWORK_LOG === "1";
}

const secretKey = /pass|secret|token|authorization|cookie|api_?key/i;

/** A JSON text with the values of secret-looking keys (passwords, tokens, cookies) replaced by "***". */
export function redactSecrets(json: string): string {
  try {
    return JSON.stringify(JSON.parse(json), (key, value) => (secretKey.test(key) ? "***" : value));
  } catch {
    return "***";
  }
}
