import { isWebAddress } from "../../utils/webAddress";
import { reportServiceHosts } from "./reportServiceHosts";

/**
 * The address of a report page that may be framed: a web address on a host of a configured report
 * service, of another origin than the module's own (a page of the own origin, framed with scripts,
 * could reach into the module). None otherwise.
 */
export function reportFrameAddress(
  address: string,
  ownOrigin: string,
  development: boolean = import.meta.env.DEV,
  hosts: readonly string[] = reportServiceHosts(),
): string | undefined {
  if (!isWebAddress(address, development)) return undefined;
  const url = new URL(address);
  if (url.origin === ownOrigin || !hosts.includes(url.hostname.toLowerCase())) return undefined;
  return address;
}
