import { use } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { L } from "../../services/logging/L";

/**
 * What a tap action is handed: the navigator that shows the tapped view (none outside a navigator),
 * the context the navigator helpers take.
 */
export type TapContext = Navigator | undefined;

/** A tap action: a plain callback, or one that gives a promise the view waits for. */
export type TapAction = (context: TapContext) => unknown;

/** The tap context of the view being rendered. */
export function useTapContext(): TapContext {
  return use(NavigatorContext);
}

/**
 * Runs a tap action. A plain callback gives undefined once it has returned; an action that gives a
 * promise gives a promise that settles with it and never rejects. A failure, thrown or rejected, is
 * logged and goes no further, so a view that runs the action stays usable.
 */
export function runTapAction(action: TapAction, context: TapContext): Promise<void> | undefined {
  let result: unknown;
  try {
    result = action(context);
  } catch (error) {
    L.error(error);
    return undefined;
  }
  if (!isPromiseLike(result)) return undefined;
  return Promise.resolve(result).then(
    () => undefined,
    (error: unknown) => L.error(error),
  );
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
