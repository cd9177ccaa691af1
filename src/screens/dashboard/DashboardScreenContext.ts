import { createContext, use } from "react";
import type { DashboardPageId } from "./DashboardPageId";

/** What views inside the main screen may ask of it. */
export interface DashboardScreenHandle {
  /** Shows the first page with this id; an id that is not among the pages is ignored. */
  changePage(id: DashboardPageId): void;
  /** Opens the side menu (the drawer at the end side). */
  openMenu(): void;
}

/** The main screen around a view, provided by the screen to its pages. */
export const DashboardScreenContext = createContext<DashboardScreenHandle | undefined>(undefined);

/** The nearest main screen above the view; undefined outside one. */
export function useDashboardScreen(): DashboardScreenHandle | undefined {
  return use(DashboardScreenContext);
}
