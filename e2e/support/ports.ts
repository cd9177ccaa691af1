/**
 * Browser tests use the ports E2E_PORT to E2E_PORT + 49 only, so that runs on different E2E_PORTs never
 * meet: worker n of a run serves its sandbox on E2E_PORT + 1 + n; the last five are the message
 * broker's (scripts/rabbitMq.mjs).
 */
export const maxE2eWorkers = 44;

export function e2ePort(): number {
  return Number(process.env.E2E_PORT ?? 8471);
}

export function workerPort(parallelIndex: number): number {
  if (parallelIndex >= maxE2eWorkers) throw new Error(`At most ${maxE2eWorkers} browser test workers`);
  return e2ePort() + 1 + parallelIndex;
}
