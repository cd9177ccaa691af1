import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, vi } from "vitest";
import type { ApiClient } from "../../src/api/ApiClient";
import { ClickstreamManager } from "../../src/clickstream/ClickstreamManager";
import type { CollectorSettings } from "../../src/clickstream/CollectorSettings";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import { Injector } from "../../src/services/Injector";

/**
 * A clickstream manager on a fresh database, registered as the one the trackers and the analytics
 * service hand their events to; without a collector it only stores them.
 */
export function registeredManager(client: ApiClient, collector?: CollectorSettings): ClickstreamManager {
  const db = new AppDatabase(new NodeSqlStorage(mkdtempSync(join(tmpdir(), "clickstream-queue-"))));
  const manager = new ClickstreamManager(client, db.clickstreamDao, { collector });
  Injector.instance.add("ClickstreamManager", manager);
  return manager;
}

/** The stored events of the manager's queue once it holds `count`, each as its JSON. */
export async function queuedEvents(
  manager: ClickstreamManager,
  count: number,
): Promise<Record<string, unknown>[]> {
  await vi.waitFor(() => expect(manager.queue).toHaveLength(count));
  return manager.queue.map((record) => JSON.parse(record.data) as Record<string, unknown>);
}
