import type Database from "better-sqlite3";

/**
 * The notification tables: each user's feed in order (newest first) with its read marks, and the
 * channels the users switched on or off beside the notification kinds' defaults, and the unread totals a
 * test set in place of the feed's own count.
 */
export const NOTIFICATION_SCHEMA = `
  CREATE TABLE notifications (
    uuid TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    is_read INTEGER NOT NULL CHECK (is_read IN (0, 1)),
    data TEXT NOT NULL
  );
  CREATE TABLE notification_channels (
    user_id INTEGER NOT NULL REFERENCES users(id),
    type_id INTEGER NOT NULL,
    channel TEXT NOT NULL,
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    PRIMARY KEY (user_id, type_id, channel)
  );
  CREATE TABLE notification_unread_totals (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    total INTEGER NOT NULL CHECK (total >= 0)
  );
`;

type ReadSeed = <T>(name: string) => T[];

/** Fills the feed from the seed file, keeping its order. */
export function seedNotifications(sql: Database.Database, readSeed: ReadSeed): void {
  const add = sql.prepare(
    "INSERT INTO notifications (uuid, user_id, position, is_read, data) VALUES (?, ?, ?, ?, ?)",
  );
  readSeed<{ userId: number; isRead: boolean; notification: { uuid: string } }>("notifications").forEach(
    ({ userId, isRead, notification }, position) => {
      add.run(notification.uuid, userId, position, isRead ? 1 : 0, JSON.stringify(notification));
    },
  );
}
