import { type ReactNode, useEffect, useRef, useState } from "react";
import { type Color, withOpacity } from "../Color";
import { type Ripple, RippleCircle } from "./RippleCircle";
import { type TapAction, useTapContext } from "./TapAction";
import { TapActionLock } from "./TapActionLock";
import { usePointerTaps } from "./usePointerTaps";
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
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const [lock] = useState(() => new TapActionLock());
  const lastId = useRef(0);
  const [ripple, setRipple] = useState<Ripple | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const reset = () => {
    if (shown.current) setRipple(undefined);
  };

  const handlers = usePointerTaps(
    {
      onDown: (details) => {
        lastId.current += 1;
        const width = box.current?.getBoundingClientRect().width ?? 0;
        setRipple({ id: lastId.current, center: details.localPosition, radius: width });
      },
      onCancel: reset,
      onTap: () => {
        if (lock.running) return;
        const pending = lock.run(onTap, context);
        if (pending) void pending.finally(reset);
        else reset();
      },
    },
    { doubleTap: false, longPress: false },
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
