import { useEffect } from "react";
import type { SingleListener } from "../../utils/SingleListener";

/**
 * Makes `listener` the one listener of `source` on every build, so the page built last is the one told
 * of a change, and takes it off again when the page goes, unless another page has taken its place.
 */
export function useSingleListener(source: SingleListener, listener: (() => void) | undefined): void {
  useEffect(() => {
    if (listener) source.listener = listener;
  });
  useEffect(() => {
    if (!listener) return;
    return () => {
      if (source.listener === listener) source.listener = undefined;
    };
  }, [source, listener]);
}
