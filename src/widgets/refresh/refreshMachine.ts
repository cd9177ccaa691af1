import type { RefreshIndicatorMode } from "./RefreshIndicatorMode";

/** The direction a scrollable grows in: a list growing downwards has its leading edge at the top. */
export type ScrollAxis = "down" | "up" | "horizontal";

/** What the scrollable under the indicator reports, in the order it happens. */
export type RefreshInput =
  /** Scrolling began; `dragged` when a finger moves it, `extentBefore` is what lies scrolled away above. */
  | {
      readonly kind: "start";
      readonly axis: ScrollAxis;
      readonly dragged: boolean;
      readonly extentBefore: number;
    }
  /** The position moved by `scrollDelta` (positive towards the end); without `dragged`, it settles by itself. */
  | {
      readonly kind: "update";
      readonly axis: ScrollAxis;
      readonly scrollDelta: number;
      readonly dragged: boolean;
      readonly extentBefore: number;
      readonly viewport: number;
    }
  /** The finger pushed past the edge by `overscroll` (negative past the leading edge). */
  | {
      readonly kind: "overscroll";
      readonly axis: ScrollAxis;
      readonly overscroll: number;
      readonly viewport: number;
    }
  | { readonly kind: "end"; readonly axis: ScrollAxis }
  /** The move to the rest place has ended. */
  | { readonly kind: "snapped" }
  /** The refresh action's promise has settled (a failure included). */
  | { readonly kind: "refreshed" }
  /** The shrink or the slide back has ended. */
  | { readonly kind: "settled" };

export interface RefreshState {
  /** None while idle. */
  readonly mode: RefreshIndicatorMode | undefined;
  /** The side of the current pull: the top, or the bottom of a list growing upwards. */
  readonly atTop: boolean | undefined;
  /** How far the current pull has gone. */
  readonly dragOffset: number | undefined;
  /** The pull's progress v, 0..1 (a full pull is a quarter of the viewport). */
  readonly position: number;
}

/** What the view does on a step: animate the position or the spinner's scale, or run the refresh. */
export type RefreshEffect =
  | { readonly kind: "position"; readonly to: number; readonly ms: number }
  /** The shrink: 0 is the spinner at full size, 1 gone. */
  | { readonly kind: "scale"; readonly to: number; readonly ms: number }
  | { readonly kind: "refresh" };

export interface RefreshStep {
  readonly state: RefreshState;
  readonly effects: readonly RefreshEffect[];
}

export const idleRefresh: RefreshState = {
  mode: undefined,
  atTop: undefined,
  dragOffset: undefined,
  position: 0,
};

/** The progress at which a pull is far enough (the spinner fully opaque): a sixth of the viewport. */
export const ARMED_POSITION = 2 / 3;
export const SNAP_MS = 150;
export const SETTLE_MS = 200;

const sideOf = (axis: ScrollAxis): boolean | undefined =>
  axis === "down" ? true : axis === "up" ? false : undefined;

/**
 * The pull-to-refresh as a pure step: the state after one input and what the view must do for it. A pull
 * starts only from a drag that begins with the list at its leading edge while idle; it is armed at a
 * sixth of the viewport; release arms the refresh, leaving the edge or another direction gives it up.
 */
export function refreshStep(state: RefreshState, input: RefreshInput): RefreshStep {
  const pulling = state.mode === "drag" || state.mode === "armed";
  switch (input.kind) {
    case "snapped":
      if (state.mode !== "snap") return unchanged(state);
      return { state: { ...state, mode: "refresh" }, effects: [{ kind: "refresh" }] };
    case "refreshed":
      return state.mode === "refresh" ? dismiss(state, "done") : unchanged(state);
    case "settled":
      if (state.mode !== "done" && state.mode !== "canceled") return unchanged(state);
      return { state: { ...idleRefresh, position: state.position }, effects: [] };
    default:
      break;
  }

  if (input.kind === "start" && input.dragged && input.extentBefore === 0 && state.mode === undefined) {
    const atTop = sideOf(input.axis);
    if (atTop === undefined) return unchanged(state);
    return {
      state: { mode: "drag", atTop, dragOffset: 0, position: 0 },
      effects: [
        { kind: "position", to: 0, ms: 0 },
        { kind: "scale", to: 0, ms: 0 },
      ],
    };
  }
  if (sideOf(input.axis) !== state.atTop) {
    return pulling ? dismiss(state, "canceled") : unchanged(state);
  }
  switch (input.kind) {
    case "update": {
      if (!pulling) return unchanged(state);
      if (input.extentBefore > 0) return dismiss(state, "canceled");
      const dragOffset = (state.dragOffset ?? 0) + (state.atTop ? -input.scrollDelta : input.scrollDelta);
      const next = checkDragOffset({ ...state, dragOffset }, input.viewport);
      // A pull armed and released before the finger's end: the list settles by itself.
      if (next.state.mode === "armed" && !input.dragged) return show(next.state);
      return next;
    }
    case "overscroll": {
      if (!pulling) return unchanged(state);
      const dragOffset = (state.dragOffset ?? 0) + (state.atTop ? -input.overscroll : input.overscroll);
      return checkDragOffset({ ...state, dragOffset }, input.viewport);
    }
    case "end":
      if (state.mode === "armed") return show(state);
      if (state.mode === "drag") return dismiss(state, "canceled");
      return unchanged(state);
    default:
      return unchanged(state);
  }
}

function unchanged(state: RefreshState): RefreshStep {
  return { state, effects: [] };
}

/** Follows the pull: v = pull / (viewport × 0.25), never back below the armed point once armed. */
function checkDragOffset(state: RefreshState, viewport: number): RefreshStep {
  let value = (state.dragOffset ?? 0) / (viewport * 0.25);
  if (state.mode === "armed") value = Math.max(value, ARMED_POSITION);
  const position = Math.min(1, Math.max(0, value));
  const mode = state.mode === "drag" && position >= ARMED_POSITION ? "armed" : state.mode;
  return { state: { ...state, mode, position }, effects: [{ kind: "position", to: position, ms: 0 }] };
}

/** Release of an armed pull: the spinner moves to its rest place, then the refresh runs. */
function show(state: RefreshState): RefreshStep {
  return {
    state: { ...state, mode: "snap", position: ARMED_POSITION },
    effects: [{ kind: "position", to: ARMED_POSITION, ms: SNAP_MS }],
  };
}

/** The end of a pull: after a refresh the spinner shrinks away, after a pull given up it slides back. */
function dismiss(state: RefreshState, mode: "done" | "canceled"): RefreshStep {
  if (mode === "done") {
    return { state: { ...state, mode }, effects: [{ kind: "scale", to: 1, ms: SETTLE_MS }] };
  }
  return { state: { ...state, mode, position: 0 }, effects: [{ kind: "position", to: 0, ms: SETTLE_MS }] };
}
