import { HostReply } from "./HostReply";
import type { HostHandler } from "./HostTransport";

/** Runs one channel's handler; a handler that throws or rejects is answered "error". */
export async function runHandler(
  channel: string,
  handler: HostHandler,
  text: string,
): Promise<string | null> {
  try {
    return await handler(text);
  } catch (error) {
    // The message text may carry cookies or personal data: log the failure, never the text.
    console.error(`Host message on "${channel}" failed`, error);
    return HostReply.error;
  }
}
