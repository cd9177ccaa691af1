import { type ReactNode, useEffect, useRef, useState } from "react";
import { Injector } from "../../services/Injector";
import { type Color, cssColor, white, withOpacity } from "../Color";
import { type Ripple, RippleCircle } from "./RippleCircle";
import { runTapAction, type TapAction, useTapContext } from "./TapAction";
import { usePointerTaps } from "./usePointerTaps";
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
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const lastId = useRef(0);
  const [ripple, setRipple] = useState<Ripple | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handlers = usePointerTaps(
    {
      onDown: (details) => {
        lastId.current += 1;
        const width = box.current?.getBoundingClientRect().width ?? 0;
        setRipple({ id: lastId.current, center: details.localPosition, radius: width });
      },
      onCancel: () => setRipple(undefined),
      onTap: () => {
        Injector.instance.getSafe("TapFeedback")?.forTap();
        const pending = onTap ? runTapAction(onTap, context) : undefined;
        const fade = () => {
          if (shown.current) setRipple(undefined);
        };
        if (pending) void pending.finally(fade);
        else setTimeout(fade, 300);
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
      {ripple ? (
        <span className="ink-highlight" style={{ backgroundColor: cssColor(highlightColor) }} />
      ) : null}
      <RippleCircle ripple={ripple} color={splashColor} />
    </div>
  );
}
