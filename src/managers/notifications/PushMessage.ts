import { canonicalText } from "../../api/canonicalText";
import { Named } from "../../types/Named";
import { type JsonObject, RecordReadError } from "../../utils/json";
import type { Push } from "./Push";
import { PushAction } from "./PushAction";
import { PushType } from "./PushType";

/** The data keys a push is read from. */
export const PushKey = {
  action: "zk.action",
  type: "zk.type",
  value: "zk.value",
  url: "url",
  requiredDealer: "requiredDealer",
} as const;

/** What a push opens when tapped, as the module reads it. */
export interface PushMessageFields {
  readonly title?: string;
  readonly body?: string;
  readonly pushAction?: PushAction;
  readonly pushType?: PushType;
  readonly pushValue?: string;
  readonly url?: string;
  readonly requiredDealer?: Named;
}

/** A notification as the module reads it: what it opens when tapped. */
export class PushMessage {
  declare readonly title?: string;
  declare readonly body?: string;
  declare readonly pushAction?: PushAction;
  declare readonly pushType?: PushType;
  declare readonly pushValue?: string;
  declare readonly url?: string;
  declare readonly requiredDealer?: Named;

  constructor(
    readonly id: number,
    fields: PushMessageFields = {},
  ) {
    Object.assign(this, fields);
  }

  /**
   * Reads the host's push. A data value under one of the keys that is not a text, an action text of no
   * member and a dealer text that is not a dealer's JSON fail with a `RecordReadError`. A type text of
   * no member is no type. The id is a 31-bit hash of the data's canonical text; the title is not taken.
   */
  static fromNativePush(push: Push): PushMessage {
    const data = push.data;
    const actionText = textAt(data, PushKey.action);
    const pushAction = actionText === undefined ? undefined : PushAction.fromWire(actionText);
    if (actionText !== undefined && pushAction === undefined) {
      throw new RecordReadError("PushMessage", PushKey.action, "a push action's wire text");
    }
    const typeText = textAt(data, PushKey.type);
    const dealerText = textAt(data, PushKey.requiredDealer);
    return new PushMessage(hash31(canonicalText(data)), {
      body: push.body,
      pushAction,
      pushType: typeText === undefined ? undefined : PushType.fromWire(typeText),
      pushValue: textAt(data, PushKey.value),
      url: textAt(data, PushKey.url),
      requiredDealer: dealerText === undefined ? undefined : dealerOf(dealerText),
    });
  }

  /** Whether the push can open something: a type (or the url action) with a value, or a link. */
  get isCorrect(): boolean {
    const typed = (this.pushType !== undefined || this.pushAction === "url") && this.pushValue !== undefined;
    return typed || (this.url !== undefined && this.url !== "");
  }

  /** The push for the host to show: the id in decimal, every data key written (absent ones as null). */
  toNativePush(): Push {
    return {
      id: String(this.id),
      title: this.title,
      body: this.body,
      data: {
        [PushKey.action]: this.pushAction === undefined ? null : PushAction.wireText(this.pushAction),
        [PushKey.type]: this.pushType ?? null,
        [PushKey.value]: this.pushValue ?? null,
        [PushKey.url]: this.url ?? null,
        [PushKey.requiredDealer]: this.requiredDealer ? this.requiredDealer.toJson() : null,
      },
    };
  }
}

/** The text under the key; undefined for a missing key or null; another value fails the read. */
function textAt(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new RecordReadError("PushMessage", key, "a text");
  return value;
}

function dealerOf(text: string): Named {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RecordReadError("PushMessage", PushKey.requiredDealer, "a dealer's JSON text");
  }
  return Named.intJson.fromJson(json);
}

/** A 31-bit hash of a text (the string hash of the JVM, kept non-negative). */
export function hash31(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
