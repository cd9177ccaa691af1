import { type ReactNode, useState } from "react";
import { type Color, withOpacity } from "../Color";
import { RippleCircle } from "./RippleCircle";
import { type TapAction, useTapContext } from "./TapAction";
import { TapActionLock } from "./TapActionLock";
import { usePointerTaps } from "./usePointerTaps";
import { useRipple } from "./useRipple";
import "./tap.css";

export interface TapRippleEffectProps {
  children?: ReactNode;
  /** The corner radius the content and the ripple are clipped to. */
  radius: number;
  onTap: TapAction;
  /** The ripple's colour, drawn at 30 % opacity. */
  color: Color;
  testId?: string;
  className?: string;
}

/**
 * A tap area that draws a circle growing from the touch point to the content's width in 300 ms,
 * clipped to rounded corners. A tap runs the action once up; until it completes, further touches draw
 * their ripple but run nothing. The ripple goes when the action has completed or the touch was
 * abandoned. Touches reach the content under the ripple as well.
 */
export function TapRippleEffect({ children, radius, onTap, color, testId, className }: TapRippleEffectProps) {
  const context = useTapContext();
  const [lock] = useState(() => new TapActionLock());
  const { box, ripple, start, clear: reset } = useRipple();

  const handlers = usePointerTaps(
    {
      onDown: start,
      onCancel: reset,
      onTap: () => {
        if (lock.running) return;
        const pending = lock.run(onTap, context);
        if (pending) void pending.finally(reset);
        else reset();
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
      <RippleCircle ripple={ripple} color={withOpacity(color, 0.3)} />
    </div>
  );
}
