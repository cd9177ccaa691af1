/*
 * Writes test data straight into the tables that the notification feed and the user profiles are
 * kept in. Both routes validate the body by JSON schema, answer 404 for an unknown user before
 * changing anything, and then write. Notifications added here are ordinary rows, so the feed pages
 * through them and read marks apply to them like any others.
 */
import { randomUUID } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";

interface AddedNotifications {
  userId: number;
  isRead: boolean;
  count: number;
  /** What they open; a type outside the module's table stands for a kind it does not know. */
  link?: { type: string; id?: number };
}

interface TelegramLink {
  userId: number;
  telegramNotificationData: Record<string, unknown>;
}

/**
 * Shared by both body schemas; the handlers rename the body's field to user, which keeps this
 * constant unshadowed.
 */
const userId = { type: "integer", minimum: 1 } as const;

/**
 * Test mode, until the next reset: notifications put at the top of a user's read or unread feed, and
 * the Telegram link of a user's profile.
 */
export const notificationControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const userExists = (id: number) => db.sql.prepare("SELECT 1 FROM users WHERE id = ?").get(id) !== undefined;

  app.post<{ Body: AddedNotifications }>(
    "/notifications",
    {
      schema: {
        body: {
          type: "object",
          required: ["userId", "isRead", "count"],
          additionalProperties: false,
          properties: {
            userId,
            isRead: { type: "boolean" },
            count: { type: "integer", minimum: 1, maximum: 500 },
            link: {
              type: "object",
              required: ["type"],
              additionalProperties: false,
              properties: { type: { type: "string", minLength: 1 }, id: { type: "integer", minimum: 1 } },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { userId: user, isRead, count, link = { type: "sale", id: 880001 } } = request.body;
      if (!userExists(user)) return reply.code(404).send();
      // The lowest position over all users, not just this one, or 0 for an empty table. The feed
      // sorts by ascending position, so anything below this value comes first.
      const first = db.sql
        .prepare("SELECT coalesce(min(position), 0) FROM notifications")
        .pluck()
        .get() as number;
      const add = db.sql.prepare(
        "INSERT INTO notifications (uuid, user_id, position, is_read, data) VALUES (?, ?, ?, ?, ?)",
      );
      // One transaction, so a failed insert leaves no partial batch behind.
      db.sql.transaction(() => {
        for (let index = 0; index < count; index++) {
          const uuid = randomUUID();
          // The feed returns this JSON as it stands, while read marks look up the uuid column, so
          // the same uuid has to go into both. Dates step back a minute per entry, which keeps the
          // newest on top.
          const notification = {
            category: { id: 2, name: "Выкуп" },
            type: { id: 7, name: "Снижение цены" },
            date: new Date(Date.now() - index * 60_000).toISOString(),
            title: "Снижение цены",
            name: `Уведомление ${index + 1}`,
            uuid,
            object: { name: `Автомобиль ${index + 1}`, link },
          };
          // With first 0 and count 3 the positions are -3, -2 and -1; a further call with count 2
          // takes -5 and -4, above the earlier batch.
          add.run(uuid, user, first - count + index, isRead ? 1 : 0, JSON.stringify(notification));
        }
      })();
      return { ok: true };
    },
  );

  app.post<{ Body: TelegramLink }>(
    "/telegram",
    {
      schema: {
        body: {
          type: "object",
          required: ["userId", "telegramNotificationData"],
          additionalProperties: false,
          properties: {
            userId,
            telegramNotificationData: {
              type: "object",
              additionalProperties: false,
              properties: {
                telegramUserName: { type: "string" },
                statusId: { type: "integer", enum: [1, 2, 3] },
                deepLink: { type: "string" },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { userId: user, telegramNotificationData } = request.body;
      if (!userExists(user)) return reply.code(404).send();
      // Without json(?) the value would be stored as a quoted string instead of an object. The
      // whole previous link is replaced, not merged, so a field left out of the body is gone
      // afterwards; the rest of the profile stays.
      db.sql
        .prepare("UPDATE users SET data = json_set(data, '$.telegramNotificationData', json(?)) WHERE id = ?")
        .run(JSON.stringify(telegramNotificationData), user);
      return { ok: true };
    },
  );
};
