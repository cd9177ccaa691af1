import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { INotificationApi } from "../../../../api/notification/NotificationApi";
import { NotificationAnalyticsTracker } from "../../../../clickstream/trackers/NotificationAnalyticsTracker";
import { Notifications } from "../../../../managers/notifications/Notifications";
import type { NotificationModel } from "../../../../models/notification/NotificationModel";
import type { NotificationsListModel } from "../../../../models/notification/NotificationsListModel";
import { NotificationsMarkAllAsReadModel } from "../../../../models/notification/NotificationsMarkAllAsReadModel";
import { NotificationsMarkReadModel } from "../../../../models/notification/NotificationsMarkReadModel";
import { L } from "../../../../services/logging/L";
import { ViewModel } from "../../../../store/ViewModel";
import { HttpCode } from "../../../../types/HttpCode";
import { LazyListKey } from "../../../../widgets/lazy/LazyListState";
import { LazyPageData } from "../../../../widgets/lazy/LazyPageData";
import { type NotificationTarget, notificationTap } from "./notificationTap";

/** The feed's own channel. */
const CHANNEL_ID = 1;
/** Below this many listed notifications a tap asks the next page. */
const FEW = 10;
/**
 * The feed tells no total: while it holds a cursor more remain, which the lazy list reads as a total
 * beyond any count.
 */
const MORE = Number.MAX_SAFE_INTEGER;

export type InboxApi = Pick<
  INotificationApi,
  "getNotificationsList" | "postNotificationAsRead" | "postAllNotificationsAsRead"
>;

/**
 * One inbox tab, read or unread: the pages of the feed, each asked with the cursor of the one before
 * and each telling the side menu's badge the unread total; one load at a time. A tap marks the
 * notification read (not waited for), drops it from the unread tab and names the card it opens.
 */
export class NotificationShowVM extends ViewModel {
  /** Where the next page starts; none before the first page and after the last. */
  cursor: string | undefined = undefined;
  /** A page is loading. */
  loading = false;
  /** The notifications the list shows, in the feed's order. */
  notifications: NotificationModel[] = [];
  readonly listKey = new LazyListKey<NotificationModel>();
  private _firstShown = false;

  constructor(
    readonly isRead: boolean,
    private readonly _api: InboxApi,
    private readonly _counter: Pick<Notifications, "setNotificationsCount"> = Notifications.instance,
    private readonly _tracker: Pick<
      NotificationAnalyticsTracker,
      "notificationClicked"
    > = new NotificationAnalyticsTracker(),
  ) {
    super();
    L.trace(isRead ? "NotificationShowScreen read" : "NotificationShowScreen unread");
    makeObservable<NotificationShowVM, "_take" | "_restart" | "_setLoading">(this, {
      cursor: observable,
      loading: observable,
      notifications: observableRef,
      canRefresh: computed,
      tap: action,
      _take: action,
      _restart: action,
      _setLoading: action,
    });
  }

  /** Whether a pull may reload the list: only while a cursor is held and no page loads. */
  get canRefresh(): boolean {
    return this.cursor !== undefined && !this.loading;
  }

  /** The first page; its failure (a page without the unread total too) raises an error. */
  async loadFirstPage(): Promise<void> {
    this._take(await this._fetch(undefined));
  }

  /**
   * The lazy list's pages: the first page loaded already, the next by the cursor, and a pull's first
   * page anew. A failed next page adds nothing; a failed pull gives back the list it replaced.
   */
  async loadPage(page: number, force: boolean): Promise<LazyPageData<NotificationModel>> {
    if (page === 0 && !force && !this._firstShown) {
      this._firstShown = true;
      return this._shown([...this.notifications]);
    }
    const before = { notifications: this.notifications, cursor: this.cursor };
    if (page === 0) this._restart([], undefined);
    else if (this.cursor === undefined) return this._shown([]);
    this._setLoading(true);
    try {
      return this._shown(this._take(await this._fetch(this.cursor)));
    } catch (error) {
      L.debug(`Notifications page not loaded: ${String(error)}`);
      if (page > 0) return this._shown([]);
      this._restart(before.notifications, before.cursor);
      return this._shown([...before.notifications]);
    } finally {
      this._setLoading(false);
    }
  }

  /**
   * The tap on a notification: recorded, marked read (the answer is not waited for), the next page
   * asked when few are listed, dropped from the unread tab; the card it opens, if any.
   */
  tap(notification: NotificationModel): NotificationTarget | undefined {
    const tapped = notificationTap(notification);
    this._tracker.notificationClicked(tapped.kind, tapped.objectId);
    this._api
      .postNotificationAsRead(new NotificationsMarkReadModel(CHANNEL_ID, [notification.uuid ?? ""]))
      .catch((error: unknown) => L.debug(`Notification not marked read: ${String(error)}`));
    const list = this.listKey.currentState;
    if (this.notifications.length < FEW && this.cursor !== undefined && !this.loading) list?.loadMore();
    if (!this.isRead) {
      this.notifications = this.notifications.filter((shown) => shown !== notification);
      list?.removeWhere((shown) => shown === notification);
    }
    return tapped.target;
  }

  /** Marks every notification read; the list and the badge stay until the next load, a failure is ignored. */
  markAllRead(): void {
    this._api
      .postAllNotificationsAsRead(new NotificationsMarkAllAsReadModel(CHANNEL_ID))
      .catch((error: unknown) => L.debug(`Notifications not marked read: ${String(error)}`));
  }

  /** A page of the feed, or an error for a failed answer and for one without the unread total. */
  private async _fetch(cursor: string | undefined) {
    const page = (await this._api.getNotificationsList(this.isRead, cursor)).data;
    if (page.unreadTotal === undefined) throw new Error("A notifications page without the unread total");
    return page;
  }

  /** Takes a page in: the badge, the cursor, the notifications added (given back). */
  private _take(page: NotificationsListModel): readonly NotificationModel[] {
    if (page.unreadTotal !== undefined) this._counter.setNotificationsCount(page.unreadTotal);
    this.cursor = page.cursor;
    const added = page.notifications ?? [];
    this.notifications = [...this.notifications, ...added];
    return added;
  }

  /** Starts the list again from these notifications and cursor. */
  private _restart(notifications: NotificationModel[], cursor: string | undefined): void {
    this.notifications = notifications;
    this.cursor = cursor;
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** A page for the list: the items and whether more remain. */
  private _shown(items: readonly NotificationModel[]): LazyPageData<NotificationModel> {
    return new LazyPageData(HttpCode.ok, items, this.cursor === undefined ? 0 : MORE);
  }
}
