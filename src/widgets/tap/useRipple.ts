import { useEffect, useRef, useState } from "react";
import type { Ripple } from "./RippleCircle";
import type { TapDownDetails } from "./usePointerTaps";

/**
 * The ripple of a tap area: `start` begins one at the touch point, growing to the area's width;
 * `clear` removes it while the area is still shown (an action may end after it left the screen).
 */
export function useRipple() {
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
  return {
    box,
    ripple,
    start: (details: TapDownDetails) => {
      lastId.current += 1;
      const width = box.current?.getBoundingClientRect().width ?? 0;
      setRipple({ id: lastId.current, center: details.localPosition, radius: width });
    },
    clear: () => {
      if (shown.current) setRipple(undefined);
    },
  };
}
