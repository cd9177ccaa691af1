import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const KEY_BYTES = 32;

/** Passwords are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("hex")}$${scryptSync(password, salt, KEY_BYTES).toString("hex")}`;
}

/** {@link hashPassword} on the thread pool, for a password set while the server answers others. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key))),
  );
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

/**
 * Whether the password is the one of the stored hash. The hash runs on the thread pool, so a burst of
 * sign-ins never stalls the server's other requests.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, Buffer.from(salt, "hex"), expected.length, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
  return timingSafeEqual(actual, expected);
}

/** Session tokens are stored by their SHA-256, so the data file holds nothing a client could replay. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
