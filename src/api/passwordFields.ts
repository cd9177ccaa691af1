import { maskSecretsInside } from "../services/logging/networkLog";

/** Fields whose values never reach a log line, in any mode. */
const passwordFields: ReadonlySet<string> = new Set([
  "signin[password]",
  "password",
  "passwordAgain",
  "passcode",
]);

export function isPasswordField(name: string): boolean {
  return passwordFields.has(name);
}

/**
 * The JSON text of a body with every password field left out, at any depth, and the broker login of
 * user settings too.
 */
export function jsonWithoutPasswords(body: unknown): string {
  return (
    JSON.stringify(body, (key, value: unknown) =>
      isPasswordField(key) ? undefined : maskSecretsInside(key, value, () => undefined),
    ) ?? ""
  );
}
