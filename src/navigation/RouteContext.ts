import { createContext, use } from "react";
import type { Route } from "./Route";

/** The route whose screen a view belongs to, provided by the navigator's view to every page it renders. */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The route of the screen being rendered; undefined outside a navigator. */
export function useRoute(): Route | undefined {
  return use(RouteContext);
}
