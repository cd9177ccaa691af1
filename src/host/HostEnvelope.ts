/**
 * One frame on the wire between the module and a native host. A "message" carries a channel's text;
 * a "reply" answers the other side's message with the same id (text null: no handler there).
 */
export type HostEnvelope =
  | { id: string; kind: "message"; channel: string; text: string }
  | { id: string; kind: "reply"; text: string | null };

export type HostEnvelopeRead =
  | { ok: true; envelope: HostEnvelope }
  /**
   * `messageId` is set when the frame named an id but was no readable reply, so that it can still be
   * answered "error"; `replyId` when it was a reply with an unreadable text, so that the waiting
   * message can be released. A reply is never answered: the other side would take it for the answer to
   * its own message of that id.
   */
  | { ok: false; reason: string; messageId?: string; replyId?: string };

/** Writes an envelope as JSON with its keys in a fixed order. */
export function writeHostEnvelope(envelope: HostEnvelope): string {
  return envelope.kind === "message"
    ? JSON.stringify({ id: envelope.id, kind: envelope.kind, channel: envelope.channel, text: envelope.text })
    : JSON.stringify({ id: envelope.id, kind: envelope.kind, text: envelope.text });
}

/** Reads an envelope strictly; the reason never contains the frame's values. */
export function readHostEnvelope(json: unknown): HostEnvelopeRead {
  if (typeof json !== "string") return { ok: false, reason: "frame is not a text" };
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, reason: "frame is not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { ok: false, reason: "frame is not a JSON object" };
  }
  const frame = value as Record<string, unknown>;
  const id = frame.id;
  if (typeof id !== "string" || id === "") return { ok: false, reason: "id is not a non-empty text" };
  const { kind, channel, text } = frame;
  if (kind === "message") {
    if (typeof channel !== "string" || channel === "") {
      return { ok: false, reason: "channel is not a non-empty text", messageId: id };
    }
    if (typeof text !== "string") return { ok: false, reason: "text is not a text", messageId: id };
    return { ok: true, envelope: { id, kind, channel, text } };
  }
  if (kind === "reply") {
    if (text !== null && typeof text !== "string")
      return { ok: false, reason: "text is not a text or null", replyId: id };
    return { ok: true, envelope: { id, kind, text } };
  }
  return { ok: false, reason: "kind is neither message nor reply", messageId: id };
}
