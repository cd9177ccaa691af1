import type { ReactNode } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { navigatorOf } from "../../navigation/navigatorHelpers";
import type { Route } from "../../navigation/Route";
import type { TapContext } from "../tap/TapAction";

/** A modal route on show: its model (the route's arguments), the route, and the value it closes with. */
export interface ShownModal<M, T> {
  readonly model: M;
  readonly navigator: Navigator;
  readonly route: Route;
  /** Undefined when the route was closed without a value (the user's back, a tap outside). */
  readonly result: Promise<T | undefined>;
}

/**
 * Opens a modal route over the context's navigator (the root one without a context). `makeModel` gets
 * the function that closes exactly this route, whatever lies on top of it by then; the model is the
 * route's arguments, so a test can read and answer the dialog without drawing it.
 */
export function showModal<M, T>(
  context: TapContext,
  makeModel: (close: (value?: T) => void) => M,
  view: (model: M) => ReactNode,
): ShownModal<M, T> {
  const navigator = navigatorOf(context);
  let route: Route | undefined;
  const model = makeModel((value) => {
    if (route) navigator.removeRoute(route, value);
  });
  const result = navigator.push<T>({ build: () => view(model), modal: true, arguments: model });
  route = navigator.top;
  if (!route || route.arguments !== model) throw new Error("showModal: the modal route did not open");
  return { model, navigator, route, result };
}
