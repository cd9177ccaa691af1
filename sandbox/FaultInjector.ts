/**
 * Test-time faults: latency, a forced status, a dropped connection, an answer cut off part-way or lost
 * after the route has done its work, for matching paths, and a seeded mix of them.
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

/** The route runs and applies its change, then the connection is reset before the answer goes out. */
export interface LostRule extends Deferred {
  path: string;
  times?: number;
}

/** The list answers of a path hold `rows` items, whatever page was asked (`oversizedList`). */
export interface OversizeRule extends Deferred {
  path: string;
  rows: number;
  times?: number;
}

/** One fault a mix may pick: a status, a reset before the route, a lost answer, or a hang of `ms`. */
export type MixedFault = { status: number } | { drop: true } | { lost: true } | { hangMs: number };

/**
 * Faults for a share of the matching requests, picked by a generator seeded with `seed`, so that one
 * seed gives one sequence of faults for one sequence of requests.
 */
export interface MixRule {
  path: string;
  seed: number;
  /** The share of matching requests that meet a fault, 0 to 1. */
  share: number;
  faults: MixedFault[];
  /** How many faults it injects; unlimited when absent. */
  times?: number;
}

export type Fault =
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "drop" }
  | { kind: "cut"; bytes?: number }
  | { kind: "lost" }
  | { kind: "hang"; ms: number };

/** How the request record marks a fault it met. */
export function faultMark(fault: Fault): string {
  switch (fault.kind) {
    case "status":
      return `status ${fault.status}`;
    case "hang":
      return `hang ${fault.ms}`;
    case "cut":
      return fault.bytes === undefined ? "cut" : `cut ${fault.bytes}`;
    default:
      return fault.kind;
  }
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mixedFault(fault: MixedFault): Fault {
  if ("status" in fault) return { kind: "status", status: fault.status };
  if ("hangMs" in fault) return { kind: "hang", ms: fault.hangMs };
  return "drop" in fault ? { kind: "drop" } : { kind: "lost" };
}

export function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * The first rule of the list that applies to a path, counting one of its uses (a rule whose times are
 * spent leaves the list); a deferred rule lets its first matching requests pass.
 */
function takeFirst<R extends Deferred & { path: string; times?: number }>(
  rules: R[],
  path: string,
): R | undefined {
  const index = rules.findIndex((r) => {
    if (!pathMatches(r.path, path)) return false;
    if (r.after === undefined || r.after <= 0) return true;
    r.after -= 1;
    return false;
  });
  const rule = rules[index];
  if (rule?.times !== undefined && --rule.times <= 0) rules.splice(index, 1);
  return rule;
}

export class FaultInjector {
  private latencies: LatencyRule[] = [];
  private rules: (
    | (StatusRule & { kind: "status" })
    | (DropRule & { kind: "drop" })
    | (CutRule & { kind: "cut" })
    | (LostRule & { kind: "lost" })
  )[] = [];
  private mixes: (MixRule & { next: () => number })[] = [];
  private oversizes: OversizeRule[] = [];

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

  addLost(rule: LostRule): void {
    this.rules.push({ kind: "lost", ...rule });
  }

  addMix(rule: MixRule): void {
    this.mixes.push({ ...rule, next: seeded(rule.seed) });
  }

  addOversize(rule: OversizeRule): void {
    this.oversizes.push({ ...rule });
  }

  clear(): void {
    this.latencies = [];
    this.rules = [];
    this.mixes = [];
    this.oversizes = [];
  }

  /** How many items the list answer of a path holds, when an oversize rule applies; counts one of its uses. */
  takeOversize(path: string): number | undefined {
    return takeFirst(this.oversizes, path)?.rows;
  }

  /** The longest latency that applies to a path, in milliseconds. */
  latencyFor(path: string): number {
    return Math.max(0, ...this.latencies.filter((r) => pathMatches(r.path, path)).map((r) => r.ms));
  }

  /** The first fault that applies to a path, counting one of its uses; the mixes come after the rules. */
  takeFault(path: string): Fault | undefined {
    return this.takeRule(path) ?? this.takeMixed(path);
  }

  /**
   * The first mix whose pattern matches decides alone, so that a mix of a few paths set before one of
   * many keeps its paths to its own faults; once its times are spent it lets them pass.
   */
  private takeMixed(path: string): Fault | undefined {
    const mix = this.mixes.find((each) => pathMatches(each.path, path));
    if (mix === undefined || mix.faults.length === 0 || mix.times === 0) return undefined;
    if (mix.next() >= mix.share) return undefined;
    const fault = mix.faults[Math.floor(mix.next() * mix.faults.length)]!;
    if (mix.times !== undefined) mix.times--;
    return mixedFault(fault);
  }

  private takeRule(path: string): Fault | undefined {
    const rule = takeFirst(this.rules, path);
    if (!rule) return undefined;
    if (rule.kind === "cut") return { kind: "cut", bytes: rule.bytes };
    if (rule.kind === "lost") return { kind: "lost" };
    return rule.kind === "drop" ? { kind: "drop" } : { kind: "status", status: rule.status, body: rule.body };
  }
}
