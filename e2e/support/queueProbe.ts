import type { APIRequestContext } from "@playwright/test";

interface Receipt {
  taskId: string;
  n: number;
}

/** The numbers of the probe commands the sandbox received, in arrival order, repeats included. */
export async function receivedProbes(request: APIRequestContext): Promise<number[]> {
  const receipts = (await (await request.get("/__control/queue-probe")).json()) as Receipt[];
  return receipts.map((receipt) => receipt.n);
}

/**
 * Forgets what the probe received and slows it, so that at any moment most commands still wait and
 * one is on the wire. The latency stays until `/__control/clear`.
 */
export async function slowProbe(request: APIRequestContext): Promise<void> {
  await request.post("/__control/queue-probe/clear");
  await request.post("/__control/latency", { data: { ms: 40, path: "/__queue-probe" } });
}
