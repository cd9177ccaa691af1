import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** Passwords are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("hex")}$${scryptSync(password, salt, 32).toString("hex")}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  const actual = scryptSync(password, Buffer.from(salt, "hex"), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Session tokens are stored by their SHA-256, so the data file holds nothing a client could replay. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
