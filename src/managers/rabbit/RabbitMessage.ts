import type { CurrentUser } from "../../models/user/CurrentUser";
import type { RabbitMessageData } from "../../services/messaging/RabbitMessageData";
import { RabbitMessageQuickDeal } from "../../services/messaging/RabbitMessageQuickDeal";
import { field, RecordReadError, record } from "../../utils/json";
import { ContextPlace } from "./ContextPlace";
import { RabbitMessageDeploy } from "./RabbitMessageDeploy";
import { RabbitMessageType } from "./RabbitMessageType";

/** Whom a message is for: the place, and the users' or dealers' ids (absent: all of them). */
export interface _Context {
  readonly place: ContextPlace;
  readonly ids?: ReadonlySet<number>;
}

const Body = record("RabbitMessage", {
  /** A text that names no kind reads as none. */
  type: field.lookup(RabbitMessageType.values, RabbitMessageType.wireText),
  context: field.record(
    record("_Context", { ids: field.list(field.int()).optional(), place: field.enumOf(ContextPlace.values) }),
  ),
});

/** The payload's reader of each kind that has one, given the whole body. */
const payloadReaders: Partial<Record<RabbitMessageType, (body: unknown) => RabbitMessageData>> = {
  deploy: (body) => RabbitMessageDeploy.fromJson(body),
  quickDealCount: (body) => RabbitMessageQuickDeal.fromJson(body),
};

/** A message the broker delivered on the user's queue. */
export class RabbitMessage {
  constructor(
    readonly context: _Context,
    readonly type?: RabbitMessageType,
    /** The payload, for the kinds that carry one. */
    readonly data?: RabbitMessageData,
  ) {}

  /**
   * Reads a MESSAGE frame's body (none counts as "{}"); throws a `RecordReadError`, never naming a
   * value, when it is no such message or its payload does not read.
   */
  static read(body: string): RabbitMessage {
    let json: unknown;
    try {
      json = JSON.parse(body === "" ? "{}" : body);
    } catch {
      throw new RecordReadError("RabbitMessage", "", "a JSON text");
    }
    const { type, context } = Body.fromJson(json);
    const read = type && payloadReaders[type];
    const ids = context.ids && new Set(context.ids);
    return new RabbitMessage({ place: context.place, ids }, type, read?.(json));
  }

  /**
   * Whether the message reaches the user: "any" always; "user" when no ids are given or they hold the
   * user's; "dealer" when no ids are given or they hold one of the user's available dealers (none
   * without a user).
   */
  isFor(user: CurrentUser | undefined): boolean {
    const { place, ids } = this.context;
    if (place === "any" || ids === undefined) return true;
    if (user === undefined) return false;
    if (place === "user") return ids.has(user.id);
    return user.availableDealers.some((dealer) => ids.has(dealer.id));
  }
}
