import type { ReactNode } from "react";
import type { UniIcon } from "../../widgets/icon/UniIcon";
import type { DashboardPageId } from "./DashboardPageId";

/** One page of the main screen: its tab icon, its title (the value of a tab tap's event) and its view. */
export interface DashboardPage {
  readonly id: DashboardPageId;
  readonly icon: UniIcon;
  readonly title: string;
  /** Builds the page's view; called on every redraw of the screen, so the view keeps its state itself. */
  readonly builder: () => ReactNode;
}
