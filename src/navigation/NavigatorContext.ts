import { createContext, use } from "react";
import type { Navigator } from "./Navigator";

/** The navigator that shows a screen, provided to every page it renders. */
export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The navigator above this view: what a screen passes to the navigator helpers as its context. */
export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error("useNavigator: the view is not inside a navigator");
  return navigator;
}
