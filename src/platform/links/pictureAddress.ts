import { Environment } from "../../api/Environment";
import { imageAddress } from "../../utils/webAddress";

/**
 * The address a picture named by data may be loaded from: one on the current server (its own photos,
 * made absolute with its base address, over http too where the server is a loopback one), else what
 * `imageAddress` admits (https anywhere, http only in development, a path); none for anything else.
 */
export function pictureAddress(text: string | undefined): string | undefined {
  if (text !== undefined && onCurrentServer(text)) return text;
  return imageAddress(text);
}

/** Whether the address is on the current server: its scheme, host and port. */
function onCurrentServer(text: string): boolean {
  if (!URL.canParse(text)) return false;
  try {
    return Environment.current.isOwnOrigin(new URL(text));
  } catch {
    // No server yet (outside a page before start-up): no address is its own.
    return false;
  }
}
