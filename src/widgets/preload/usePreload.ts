import { type ReactNode, useEffect, useRef, useState } from "react";
import { L } from "../../services/logging/L";
import { LoadingState } from "../../types/LoadingState";
import { NetworkException } from "../../types/NetworkException";
import { type TapContext, useTapContext } from "../tap/TapAction";

/** Loads a view: handed the navigator showing it and a signal aborted once the load is given up. */
export type PreloadLoad = (context: TapContext, signal: AbortSignal) => Promise<ReactNode>;

export interface Preloaded {
  /** `idle` once the content is there. */
  readonly state: LoadingState;
  /** Whether `result` holds the loaded content. */
  readonly loaded: boolean;
  readonly result: ReactNode;
  /** Gives up the content (or the load under way) and loads anew. */
  readonly reload: () => void;
}

interface Outcome {
  readonly load: number;
  readonly state: LoadingState;
  readonly loaded: boolean;
  readonly result?: ReactNode;
}

/**
 * One load at a time of a view's content, numbered: a reload starts the next one, and the answer of a
 * load that was replaced, or that ends after the view is gone, is dropped (its signal is aborted). A
 * failure becomes the loading state of its network error's code; anything but a network error is logged.
 */
export function usePreload(load: PreloadLoad): Preloaded {
  const context = useTapContext();
  const latest = useRef({ load, context });
  latest.current = { load, context };
  const [number, setNumber] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>({ load: 0, state: "loading", loaded: false });

  useEffect(() => {
    const controller = new AbortController();
    const { load: start, context: shownIn } = latest.current;
    void Promise.resolve()
      .then(() => start(shownIn, controller.signal))
      .then(
        (result) => {
          if (!controller.signal.aborted) setOutcome({ load: number, state: "idle", loaded: true, result });
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          if (!(error instanceof NetworkException)) L.error(error);
          setOutcome({ load: number, state: LoadingState.ofError(error), loaded: false });
        },
      );
    return () => controller.abort();
  }, [number]);

  const [reload] = useState(() => () => setNumber((count) => count + 1));
  const current: Omit<Outcome, "load"> =
    outcome.load === number ? outcome : { state: "loading", loaded: false };
  return { state: current.state, loaded: current.loaded, result: current.result, reload };
}
