import { readFileSync } from "node:fs";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { sessionContext } from "../access";
import { BAD_REQUEST_MESSAGE, FORBIDDEN_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import { requireSession } from "../session";
import { requireBody, type WireForm } from "../wireForm";

type Json = Record<string, unknown>;
type Query = { channelId?: string; isRead?: string; cursor?: string };

interface NotificationType extends Json {
  id: number;
}
const types = JSON.parse(
  readFileSync(new URL("../seed/notificationTypes.json", import.meta.url), "utf8"),
) as {
  notificationTypeGroups: (Json & { notificationTypes: NotificationType[] })[];
};
const typeById = (id: number) =>
  types.notificationTypeGroups.flatMap((group) => group.notificationTypes).find((type) => type.id === id);

/** The channels by their wire names, with the prefix of their keys in a notification kind. */
const channels: Readonly<Record<string, string>> = {
  web_message: "webMessage",
  telegram: "telegram",
  application: "application",
  email: "email",
};

/** The feed's pages hold this many notifications. */
const PAGE_SIZE = 10;

/**
 * A page's cursor: an opaque base64 text that always holds "+", "/" and "=" (its fixed first bytes
 * encode as "++++////" and its length leaves padding), so a client that does not encode it as a query
 * value gets it back broken. It names the user, the read flag and where the next page starts.
 */
const cursorMark = Buffer.from([0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff]);

function cursorOf(userId: number, isRead: boolean, offset: number): string {
  let payload = `${userId}:${isRead ? 1 : 0}:${offset}`;
  if ((cursorMark.length + payload.length) % 3 === 0) payload += " ";
  return Buffer.concat([cursorMark, Buffer.from(payload)]).toString("base64");
}

/** Where the page of a cursor starts; undefined for a text that is no cursor of this user and flag. */
function offsetOf(cursor: string, userId: number, isRead: boolean): number | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cursor)) return undefined;
  const bytes = Buffer.from(cursor, "base64");
  if (!bytes.subarray(0, cursorMark.length).equals(cursorMark)) return undefined;
  const match = /^(\d+):([01]):(\d{1,9}) ?$/.exec(bytes.subarray(cursorMark.length).toString());
  if (!match || Number(match[1]) !== userId || match[2] !== (isRead ? "1" : "0")) return undefined;
  return Number(match[3]);
}

const markReadForm: WireForm = {
  keys: { channelId: { oneOf: [1] }, uuids: { listOf: "text" } },
  required: ["channelId", "uuids"],
};
const markAllForm: WireForm = { keys: { channelId: { oneOf: [1] } }, required: ["channelId"] };
const channelForm: WireForm = { keys: { channel: { oneOf: Object.keys(channels) } }, required: ["channel"] };

const badRequest = (reply: FastifyReply) => reply.code(400).send(failure(BAD_REQUEST_MESSAGE));

/**
 * The user's notifications: the feed of the group's notification service (channel 1 only) in pages of
 * ten with an opaque cursor, its unread counter, read marks of the user's own notifications only, and
 * the notification kinds with the user's delivery channels.
 */
export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const userOf = (request: Parameters<typeof sessionContext>[0]) => sessionContext(request)!.user.id;
  const unreadTotal = (userId: number) =>
    db.sql
      .prepare(
        `SELECT coalesce((SELECT total FROM notification_unread_totals WHERE user_id = ?),
          (SELECT count(*) FROM notifications WHERE user_id = ? AND is_read = 0))`,
      )
      .pluck()
      .get(userId, userId) as number;

  // Test mode: the unread total a user's counter answers, whatever the feed holds, until the reset.
  if (app.sandbox.settings.test) {
    app.post<{ Body: { userId: number; total: number } }>(
      "/__control/unread-total",
      {
        schema: {
          body: {
            type: "object",
            required: ["userId", "total"],
            additionalProperties: false,
            properties: { userId: { type: "integer", minimum: 1 }, total: { type: "integer", minimum: 0 } },
          },
        },
      },
      async (request, reply) => {
        const { userId, total } = request.body;
        if (!db.sql.prepare("SELECT 1 FROM users WHERE id = ?").get(userId)) return reply.code(404).send();
        db.sql
          .prepare("INSERT OR REPLACE INTO notification_unread_totals (user_id, total) VALUES (?, ?)")
          .run(userId, total);
        return { ok: true };
      },
    );
  }

  app.get<{ Querystring: Query }>(
    "/velsa/notifications/get",
    { onRequest: requireSession },
    async (request, reply) => {
      const { channelId, isRead, cursor } = request.query;
      if (channelId !== "1" || (isRead !== "true" && isRead !== "false")) return badRequest(reply);
      const read = isRead === "true";
      const userId = userOf(request);
      const offset = cursor === undefined ? 0 : offsetOf(cursor, userId, read);
      if (offset === undefined) return badRequest(reply);
      const rows = db.sql
        .prepare(
          "SELECT data FROM notifications WHERE user_id = ? AND is_read = ? ORDER BY position LIMIT ? OFFSET ?",
        )
        .pluck()
        .all(userId, read ? 1 : 0, PAGE_SIZE + 1, offset) as string[];
      const page: Json = {};
      if (rows.length > PAGE_SIZE) page.cursor = cursorOf(userId, read, offset + PAGE_SIZE);
      page.notifications = rows.slice(0, PAGE_SIZE).map((data) => JSON.parse(data) as unknown);
      page.unreadTotal = unreadTotal(userId);
      return success(page);
    },
  );

  app.get<{ Querystring: Query }>(
    "/velsa/notifications/get-unread-total",
    { onRequest: requireSession },
    async (request, reply) => {
      if (request.query.channelId !== "1") return badRequest(reply);
      return success({ unreadTotal: unreadTotal(userOf(request)) });
    },
  );

  // Only the user's own notifications: one uuid of another user's (or none) marks nothing.
  app.post(
    "/velsa/notifications/mark-as-read",
    { onRequest: requireSession, preHandler: requireBody(markReadForm) },
    async (request, reply) => {
      const uuids = (request.body as { uuids: string[] }).uuids;
      const own = db.sql
        .prepare(
          "SELECT count(*) FROM notifications WHERE user_id = ? AND uuid IN (SELECT value FROM json_each(?))",
        )
        .pluck()
        .get(userOf(request), JSON.stringify(uuids)) as number;
      if (own !== new Set(uuids).size) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
      db.sql
        .prepare("UPDATE notifications SET is_read = 1 WHERE uuid IN (SELECT value FROM json_each(?))")
        .run(JSON.stringify(uuids));
      return success(null);
    },
  );

  app.post(
    "/velsa/notifications/mark-all-as-read",
    { onRequest: requireSession, preHandler: requireBody(markAllForm) },
    async (request) => {
      db.sql.prepare("UPDATE notifications SET is_read = 1 WHERE user_id = ?").run(userOf(request));
      return success(null);
    },
  );

  app.get("/api2/notification-types", async (request) => {
    const switched = db.sql
      .prepare("SELECT type_id, channel, enabled FROM notification_channels WHERE user_id = ?")
      .all(userOf(request)) as { type_id: number; channel: string; enabled: number }[];
    return success({
      notificationTypeGroups: types.notificationTypeGroups.map((group) => ({
        ...group,
        notificationTypes: group.notificationTypes.map((type) => {
          const own = { ...type };
          for (const row of switched) {
            if (row.type_id === type.id) own[`${channels[row.channel]}Enabled`] = row.enabled === 1;
          }
          return own;
        }),
      })),
    });
  });

  for (const [action, enabled] of [
    ["enableChannel", 1],
    ["disableChannel", 0],
  ] as const) {
    app.put<{ Params: { id: string } }>(
      `/api2/notification-types/:id/${action}`,
      { preHandler: requireBody(channelForm) },
      async (request, reply) => {
        const type = /^\d{1,15}$/.test(request.params.id) ? typeById(Number(request.params.id)) : undefined;
        if (!type) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
        const channel = (request.body as { channel: string }).channel;
        if (type[`${channels[channel]}Available`] !== true) {
          return reply.code(422).send(failure("Этот канал недоступен для уведомлений такого типа."));
        }
        db.sql
          .prepare(
            "INSERT OR REPLACE INTO notification_channels (user_id, type_id, channel, enabled) VALUES (?, ?, ?, ?)",
          )
          .run(userOf(request), type.id, channel, enabled);
        return success(null);
      },
    );
  }
};
