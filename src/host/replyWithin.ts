/** A reply may come minutes later (the host answers an open request when its screen closes), but not never. */
export const DEFAULT_REPLY_TIMEOUT_MS = 10 * 60_000;

/** Resolves with the reply, or with null after `timeoutMs` (calling `onTimeout` first). */
export function replyWithin(
  reply: Promise<string | null>,
  timeoutMs: number,
  onTimeout: () => void,
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      resolve(null);
    }, timeoutMs);
    reply.then(
      (text) => {
        clearTimeout(timer);
        resolve(text);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
