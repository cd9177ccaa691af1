/**
 * Test-time faults: latency, a forced status, a dropped connection or an answer cut off part-way for
 * matching paths.
 * A pattern matches a path exactly, or as a prefix when it ends with "*"; without a pattern, every path.
 * Paths are compared as the router decodes them, so a fault holds for every spelling of its path.
 */
export interface LatencyRule {
  ms: number;
  path?: string;
}

/** How many matching requests pass a rule by before it applies (none by default). */
interface Deferred {
  after?: number;
}

export interface StatusRule extends Deferred {
  path: string;
  status: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** The answer body; an error envelope when absent. */
  body?: unknown;
}

export interface DropRule extends Deferred {
  path: string;
  times?: number;
}

/** The answer goes out whole in its headers, but the connection ends after `bytes` of its body. */
export interface CutRule extends Deferred {
  path: string;
  times?: number;
  /** How much of the body is sent; half of it when absent. */
  bytes?: number;
}

export type Fault =
  { kind: "status"; status: number; body?: unknown } | { kind: "drop" } | { kind: "cut"; bytes?: number };

export function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class FaultInjector {
  private latencies: LatencyRule[] = [];
  private rules: (
    | (StatusRule & { kind: "status" })
    | (DropRule & { kind: "drop" })
    | (CutRule & { kind: "cut" })
  )[] = [];

  /** Sets the latency of a pattern; 0 removes it. */
  setLatency(rule: LatencyRule): void {
    this.latencies = this.latencies.filter((r) => r.path !== rule.path);
    if (rule.ms > 0) this.latencies.push(rule);
  }

  addStatus(rule: StatusRule): void {
    this.rules.push({ kind: "status", ...rule });
  }

  addDrop(rule: DropRule): void {
    this.rules.push({ kind: "drop", ...rule });
  }

  addCut(rule: CutRule): void {
    this.rules.push({ kind: "cut", ...rule });
  }

  clear(): void {
    this.latencies = [];
    this.rules = [];
  }

  /** The longest latency that applies to a path, in milliseconds. */
  latencyFor(path: string): number {
    return Math.max(0, ...this.latencies.filter((r) => pathMatches(r.path, path)).map((r) => r.ms));
  }

  /** The first fault that applies to a path, counting one of its uses. */
  takeFault(path: string): Fault | undefined {
    const index = this.rules.findIndex((r) => {
      if (!pathMatches(r.path, path)) return false;
      if (r.after === undefined || r.after <= 0) return true;
      r.after -= 1;
      return false;
    });
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(index, 1);
    if (rule.kind === "cut") return { kind: "cut", bytes: rule.bytes };
    return rule.kind === "drop" ? { kind: "drop" } : { kind: "status", status: rule.status, body: rule.body };
  }
}
