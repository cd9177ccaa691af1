import { isWebAddress } from "../../utils/webAddress";

/**
 * The address of a report page that may be framed: a web address of another origin than the module's
 * own (a page of the own origin, framed with scripts, could reach into the module). None otherwise.
 */
export function reportFrameAddress(
  address: string,
  ownOrigin: string,
  development: boolean = import.meta.env.DEV,
): string | undefined {
  if (!isWebAddress(address, development)) return undefined;
  return new URL(address).origin === ownOrigin ? undefined : address;
}
