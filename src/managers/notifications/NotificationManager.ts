import type { CurrentUser } from "../../models/user/CurrentUser";
import { NavigatorKey } from "../../navigation/NavigatorKey";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import type { StorageValue } from "../../services/preferences/StorageValue";
import { consumesUser, type UserConsumerService } from "../../store/UserConsumerService";
import type { Clock } from "../../types/Clock";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { type CardScreens, openCard } from "../links/CardScreens";
import { cardId } from "../links/linkPatterns";
import type { NotificationChannel, NotificationReceiver } from "./NotificationChannel";
import {
  ResetUserToken,
  ShowPushWithDelay,
  SubscribeToTopic,
  UnsubscribeFromTopic,
} from "./notificationActions";
import type { Push } from "./Push";
import { PushMessage } from "./PushMessage";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    NotificationManager: NotificationManager;
  }
}

/**
 * Opens what a tapped push points to, keeps the host subscribed to the signed-in user's push topic,
 * and asks the host to show local notifications. Pushes that come before the root navigator exists wait
 * until the main screen has drawn its first frame.
 */
export class NotificationManager implements NotificationReceiver, UserConsumerService {
  readonly [consumesUser] = true as const;
  private _lastUserId: StorageValue<number | null> | undefined;
  private _user: CurrentUser | undefined;
  private readonly _queue: PushMessage[] = [];
  /** Topic changes run one after another, so two quick user changes never interleave their messages. */
  private _topicUpdate: Promise<void> = Promise.resolve();

  constructor(
    private readonly _channel: Pick<NotificationChannel, "sendAction">,
    private readonly _cards: CardScreens,
    private readonly _options: { navigatorKey?: NavigatorKey; clock?: Clock } = {},
  ) {}

  /** Attaches the stored id of the last subscribed user (the root view's state, when it starts). */
  init(lastUserId: StorageValue<number | null>): void {
    this._lastUserId = lastUserId;
  }

  setUser(user: CurrentUser | undefined): Promise<void> {
    this._user = user;
    return this._updateTopicSubscription();
  }

  refreshToken(): Promise<void> {
    return this._updateTopicSubscription();
  }

  /** Asks the host to drop its push token (the logout). */
  reset(): Promise<void> {
    return this._channel.sendAction(ResetUserToken.toJson({ type: "reset_token" }));
  }

  /** A tapped push: opened now when the navigator exists, else queued; one that does not read is dropped. */
  handlePush(push: Push): void {
    const message = this._read(push);
    if (!message) return;
    if (this._navigatorKey.currentNavigator) void this._performNow(message);
    else this._queue.push(message);
  }

  /** Starts every queued push in arrival order without waiting for one to finish, and empties the queue. */
  handlePushInQueue(): void {
    for (const message of this._queue.splice(0)) void this._performNow(message);
  }

  /** Asks the host to show the message at that moment. */
  show(message: PushMessage, at: DateTime): void {
    this.showWithDelay(message, at.difference((this._options.clock ?? getClock()).now()));
  }

  /** Asks the host to show the message after the delay, cut to whole milliseconds; not waited for. */
  showWithDelay(message: PushMessage, delayMs: number): void {
    const action = ShowPushWithDelay.toJson({
      type: "show_push_with_delay",
      push: message.toNativePush(),
      delayInMillisecond: Math.trunc(delayMs),
    });
    this._channel.sendAction(action).catch((error: unknown) => L.error(error));
  }

  private _read(push: Push): PushMessage | undefined {
    try {
      const message = PushMessage.fromNativePush(push);
      if (message.isCorrect) return message;
    } catch (error) {
      L.error(error);
    }
    L.error(`Wrong format ${push.title} ${JSON.stringify(push.data)}`, new Error().stack);
    return undefined;
  }

  private async _performNow(message: PushMessage): Promise<void> {
    try {
      if (message.url !== undefined && message.url !== "") {
        await this._links()?.open(message.url, message.requiredDealer);
      } else if (message.pushAction === "url") {
        await this._links()?.open(message.pushValue);
      } else if (message.pushType === "support") {
        await Injector.instance.getSafe("FreshChatManager")?.showChat();
      } else if (message.pushType !== undefined) {
        const id = cardId(message.pushValue);
        if (id !== undefined) openCard(this._cards[message.pushType](id));
      }
    } catch (error) {
      L.error(error);
    }
  }

  private _links() {
    return Injector.instance.getSafe("LinkManager");
  }

  private get _navigatorKey(): NavigatorKey {
    return this._options.navigatorKey ?? NavigatorKey.value;
  }

  private _updateTopicSubscription(): Promise<void> {
    const update = this._topicUpdate.then(() => this._updateTopic());
    this._topicUpdate = update.catch((error: unknown) => L.error(error));
    return update;
  }

  private async _updateTopic(): Promise<void> {
    const stored = this._lastUserId?.value ?? undefined;
    const current = this._user?.id;
    if (current === stored) return;
    if (stored !== undefined) {
      await this._channel.sendAction(
        UnsubscribeFromTopic.toJson({ type: "unsubscribe_from_topic", id: `user${stored}` }),
      );
    }
    if (current !== undefined) {
      await this._channel.sendAction(
        SubscribeToTopic.toJson({ type: "subscribe_to_topic", id: `user${current}` }),
      );
    }
    await this._lastUserId?.write(current ?? null);
  }
}
