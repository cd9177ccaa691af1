/** A reply may come minutes later (the host answers an open request when its screen closes), but not never. */
export const DEFAULT_REPLY_TIMEOUT_MS = 10 * 60_000;
