/**
 * Whether a text is an absolute address of a scheme the module opens or shows from outside data:
 * https, and http only in development.
 */
export function isWebAddress(address: string, development: boolean = import.meta.env.DEV): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol } = new URL(address);
  return protocol === "https:" || (development && protocol === "http:");
}

/**
 * The address of a picture named by server data, when it may be shown: a web address of
 * {@link isWebAddress}, or a path on the module's own origin ("/photos/…"); none otherwise.
 */
export function imageAddress(
  text: string | undefined,
  development: boolean = import.meta.env.DEV,
): string | undefined {
  if (text === undefined) return undefined;
  const ownPath = text.startsWith("/") && !text.startsWith("//") && !text.startsWith("/\\");
  return ownPath || isWebAddress(text, development) ? text : undefined;
}

/** Whether an address names this machine: localhost, 127.0.0.0/8 or [::1]. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether a WebSocket address may carry credentials: wss, and plain ws only in development or to this
 * machine itself.
 */
export function isSocketAddress(address: string, development: boolean = import.meta.env.DEV): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol, hostname } = new URL(address);
  return protocol === "wss:" || (protocol === "ws:" && (development || isLoopbackHost(hostname)));
}
