import { type ReactNode, useEffect, useRef, useState } from "react";

export const FADE_MS = 300;

/**
 * Shows `children` and cross-fades to them in 300 ms whenever `viewKey` changes: the old view fades
 * out over the new one fading in.
 */
export function FadeSwitch({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | undefined>();
  const shown = useRef({ key: viewKey, node: children });
  if (shown.current.key !== viewKey) {
    const previous = shown.current;
    shown.current = { key: viewKey, node: children };
    // A render while switching: the view leaving is the one shown until now.
    if (leaving?.key !== previous.key) setLeaving(previous);
  } else {
    shown.current.node = children;
  }
  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(() => setLeaving(undefined), FADE_MS);
    return () => clearTimeout(done);
  }, [leaving]);
  return (
    <div className="fade-switch">
      {leaving ? (
        <div key={leaving.key} className="fade-switch__view fade-switch__view--out" inert aria-hidden>
          {leaving.node}
        </div>
      ) : null}
      <div key={viewKey} className={`fade-switch__view${leaving ? " fade-switch__view--in" : ""}`}>
        {children}
      </div>
    </div>
  );
}
