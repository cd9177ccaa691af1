import type { ReactNode } from "react";
import { Injector } from "../../services/Injector";
import { type Color, cssColor, white, withOpacity } from "../Color";
import { RippleCircle } from "./RippleCircle";
import { runTapAction, type TapAction, useTapContext } from "./TapAction";
import { usePointerTaps } from "./usePointerTaps";
import { useRipple } from "./useRipple";
import "./tap.css";

/** The highlight over a pressed ink area: white at 10 %. */
const highlightColor = withOpacity(white, 0.1);

export interface InkResponseProps {
  children?: ReactNode;
  onTap?: TapAction;
  /** The splash that grows from the touch point. */
  splashColor: Color;
  /** The corner radius the highlight and the splash are clipped to. */
  radius: number;
  testId?: string;
  className?: string;
}

/**
 * A round or rounded tap area that lights up while pressed, splashes from the touch point and gives the
 * platform's tap feedback; a tap runs `onTap` when the finger comes up.
 */
export function InkResponse({ children, onTap, splashColor, radius, testId, className }: InkResponseProps) {
  const context = useTapContext();
  const { box, ripple, start, clear } = useRipple();

  const handlers = usePointerTaps(
    {
      onDown: start,
      onCancel: clear,
      onTap: () => {
        Injector.instance.getSafe("TapFeedback")?.forTap();
        const pending = onTap ? runTapAction(onTap, context) : undefined;
        // The splash finishes growing before it goes.
        if (pending) void pending.finally(clear);
        else setTimeout(clear, 300);
      },
    },
    { longPress: false },
  );

  return (
    <div
      ref={box}
      className={className ? `tap-area tap-ripple ${className}` : "tap-area tap-ripple"}
      style={{ borderRadius: radius }}
      data-testid={testId}
      {...handlers}
    >
      {children}
      {ripple ? (
        <span className="ink-highlight" style={{ backgroundColor: cssColor(highlightColor) }} />
      ) : null}
      <RippleCircle ripple={ripple} color={splashColor} />
    </div>
  );
}
