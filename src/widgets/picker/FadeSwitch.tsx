import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

export const FADE_MS = 300;

interface Shown {
  readonly key: string;
  /** Counts the switches, so that a view shown again is a new one. */
  readonly generation: number;
  /** The view fading out: its element and the React key it was shown under. */
  readonly leaving?: { readonly id: string; readonly node: ReactNode };
}

/**
 * Shows `children` and cross-fades to them in 300 ms whenever `viewKey` changes: the old view fades
 * out over the new one fading in. Each switch mounts the new view afresh, also one shown before.
 */
export function FadeSwitch({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const [state, setState] = useState<Shown>({ key: viewKey, generation: 0 });
  const lastNode = useRef(children);
  let shown = state;
  if (state.key !== viewKey) {
    shown = {
      key: viewKey,
      generation: state.generation + 1,
      leaving: { id: `${state.key}-${state.generation}`, node: lastNode.current },
    };
    setState(shown);
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  const { generation, leaving } = shown;
  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(
      () =>
        setState((current) =>
          current.generation === generation ? { ...current, leaving: undefined } : current,
        ),
      FADE_MS,
    );
    return () => clearTimeout(done);
  }, [generation, leaving]);
  return (
    <div className="fade-switch">
      {leaving ? (
        <div key={leaving.id} className="fade-switch__view fade-switch__view--out" inert aria-hidden>
          {leaving.node}
        </div>
      ) : null}
      <div
        key={`${shown.key}-${generation}`}
        className={`fade-switch__view${leaving ? " fade-switch__view--in" : ""}`}
      >
        {children}
      </div>
    </div>
  );
}
