/** Whether request and answer bodies may be logged; set by the build's configuration. */
export function networkLogEnabled(): boolean {
  return import.meta.env.VITE_NETWORK_LOG === "1";
}

const secretKey = /pass|secret|token|authorization|cookie|api[-_]?key/i;

/** Keys secret only inside one object: the login of the message-broker connection of the user settings. */
export const secretKeysInside: Readonly<Record<string, readonly string[]>> = { rabbitMqConnection: ["user"] };

/** A copy of an object under one of {@link secretKeysInside} with those keys masked; any other value as it is. */
export function maskSecretsInside(key: string, value: unknown, mask: (value: unknown) => unknown): unknown {
  const keys = Object.hasOwn(secretKeysInside, key) ? secretKeysInside[key] : undefined;
  if (keys === undefined || typeof value !== "object" || value === null || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...value };
  for (const name of keys) if (Object.hasOwn(copy, name)) copy[name] = mask(copy[name]);
  return copy;
}

/**
 * A JSON text with the values of secret-looking keys (passwords, passcodes, tokens, cookies, API keys
 * such as a header "X-API-Key", the broker login) replaced by "***".
 */
export function redactSecrets(json: string): string {
  try {
    return JSON.stringify(JSON.parse(json), (key, value) =>
      secretKey.test(key) ? "***" : maskSecretsInside(key, value, () => "***"),
    );
  } catch {
    return "***";
  }
}
