import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { L } from "../../services/logging/L";
import { CircularProgress } from "../CircularProgress";
import type { Color } from "../Color";
import { AnimatedValue } from "./AnimatedValue";
import type { RefreshIndicatorMode } from "./RefreshIndicatorMode";
import { RefreshMessageWidget } from "./RefreshMessageWidget";
import {
  ARMED_POSITION,
  idleRefresh,
  type RefreshInput,
  type RefreshState,
  refreshStep,
} from "./refreshMachine";
import { useRefreshGesture } from "./useRefreshGesture";
import "./refresh.css";

/** The spinner's card. */
const CARD_SIZE = 40;
const SPINNER_SIZE = 22;

export interface CustomRefreshIndicatorProps {
  /** The list: a vertical scrollable whose element is `scrollRef`. */
  children: ReactNode;
  scrollRef: RefObject<HTMLElement | null>;
  /** The refresh; the spinner turns until its promise settles. */
  onRefresh: () => unknown;
  /** Where the spinner rests, from the top edge. Default 40. */
  displacement?: number;
  /** Where the indicator's area begins, from the top edge. Default 0. */
  edgeOffset?: number;
  /** Default grey. */
  color?: Color;
  /** Default 2.5. */
  strokeWidth?: number;
  /** The banner laid over the top of the list. */
  message?: ReactNode;
  onMessageDismiss?: () => void;
  /** Whether a pull may start; a refresh under way finishes. Default true. */
  enabled?: boolean;
}

/**
 * Pull to refresh: a drag down from the list's top reveals a spinner; pulled a sixth of the viewport
 * and released, it rests under the top edge and turns while `onRefresh` runs (once), then shrinks
 * away; released earlier, it slides back and nothing runs. No new pull starts until it is idle again.
 * The banner over the list slides away meanwhile.
 */
export function CustomRefreshIndicator({
  children,
  scrollRef,
  onRefresh,
  displacement = 40,
  edgeOffset = 0,
  color = 0xff8f8f8f,
  strokeWidth = 2.5,
  message,
  onMessageDismiss,
  enabled = true,
}: CustomRefreshIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const machine = useRef<RefreshState>(idleRefresh);
  const [mode, setMode] = useState<RefreshIndicatorMode | undefined>(undefined);
  const [visual, setVisual] = useState({ position: 0, scale: 0 });
  const latest = useRef({ onRefresh, onMessageDismiss, enabled });
  latest.current = { onRefresh, onMessageDismiss, enabled };

  const [driver] = useState(() => {
    let mounted = true;
    const position = new AnimatedValue(0, (value) => setVisual((shown) => ({ ...shown, position: value })));
    const scale = new AnimatedValue(0, (value) => setVisual((shown) => ({ ...shown, scale: value })));
    const dispatch = (input: RefreshInput) => {
      if (!mounted) return;
      // Withheld, no pull starts: the drag is left to the list's own scrolling.
      if (input.kind === "start" && !latest.current.enabled && machine.current.mode === undefined) return;
      const { state, effects } = refreshStep(machine.current, input);
      machine.current = state;
      setMode(state.mode);
      for (const effect of effects) {
        if (effect.kind === "refresh") {
          void Promise.resolve()
            .then(() => latest.current.onRefresh())
            .catch((error: unknown) => L.error(error))
            .finally(() => dispatch({ kind: "refreshed" }));
          continue;
        }
        const value = effect.kind === "position" ? position : scale;
        if (effect.ms === 0) value.set(effect.to);
        else value.animateTo(effect.to, effect.ms, () => dispatch(afterAnimation(state.mode)));
      }
    };
    const stop = () => {
      mounted = false;
      position.stop();
      scale.stop();
    };
    return { dispatch, stop, mode: () => machine.current.mode };
  });
  useEffect(() => () => driver.stop(), [driver]);
  useEffect(() => {
    if (scrollRef.current) scrollRef.current.style.overscrollBehaviorY = "contain";
  });
  useRefreshGesture(box, scrollRef, driver.dispatch, driver.mode);

  const areaHeight = displacement + CARD_SIZE;
  const spinning = mode === "refresh" || mode === "done";
  return (
    <div ref={box} className="refresh-indicator" data-testid="refresh-indicator" data-mode={mode ?? "idle"}>
      {children}
      <RefreshMessageWidget
        message={message}
        visible={mode === undefined}
        onDismiss={() => latest.current.onMessageDismiss?.()}
      />
      {mode === undefined ? null : (
        <div
          className="refresh-indicator__area"
          style={{ top: edgeOffset, height: areaHeight * 1.5 * visual.position }}
        >
          <div
            className="refresh-indicator__content"
            style={{ height: areaHeight, paddingTop: displacement }}
          >
            <div
              className="refresh-indicator__card"
              data-testid="refresh-spinner"
              style={{
                width: CARD_SIZE,
                height: CARD_SIZE,
                transform: `scale(${1 - visual.scale})`,
                opacity: Math.min(1, visual.position / ARMED_POSITION),
              }}
            >
              <CircularProgress
                size={SPINNER_SIZE}
                color={color}
                strokeWidth={strokeWidth}
                value={spinning ? undefined : 0.75 * visual.position}
              />
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** What an animation's end reports: the move to the rest place, or the end of the shrink or slide back. */
function afterAnimation(mode: RefreshIndicatorMode | undefined): RefreshInput {
  return mode === "snap" ? { kind: "snapped" } : { kind: "settled" };
}
