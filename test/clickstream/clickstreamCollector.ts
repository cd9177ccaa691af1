import { SANDBOX_CLICKSTREAM_KEY } from "../../sandbox/settings";
import type { CollectorSettings } from "../../src/clickstream/CollectorSettings";

/** The sandbox at this address as the clickstream collector, with its key. */
export function sandboxCollector(url: string): CollectorSettings {
  return { origin: url, apiKey: SANDBOX_CLICKSTREAM_KEY };
}

/** One batch as the sandbox's collector received it. */
export interface CollectedBatch {
  events: Record<string, unknown>[];
  cookies: string[];
  headers: Record<string, string | undefined>;
}

/** What the sandbox's collector received: the batches in arrival order, the events kept and the repeats. */
export async function collected(
  url: string,
): Promise<{ batches: CollectedBatch[]; events: Record<string, unknown>[]; repeats: number }> {
  return (await fetch(`${url}/__control/clickstream`)).json();
}

export async function clearCollected(url: string): Promise<void> {
  await fetch(`${url}/__control/clickstream/clear`, { method: "POST" });
}
