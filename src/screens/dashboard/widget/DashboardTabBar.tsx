import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TitleMixin } from "../../../types/TitleMixin";
import { TabsButtonHeaderWidget } from "../../../widgets/tabs/TabsButtonHeaderWidget";
import type { TabsController } from "../../../widgets/tabs/TabsController";
import "./dashboardTabBar.css";

export interface DashboardTabBarProps<T extends TitleMixin> {
  controller: TabsController<T>;
  /** A tap on another tab than the current one; switching is the owner's. */
  onSelect: (tab: T) => void;
  testId?: string;
}

/** A page's sub-tabs under its title: the tab buttons in one line, which scrolls sideways. */
export const DashboardTabBar = observer(function DashboardTabBar<T extends TitleMixin>({
  controller,
  onSelect,
  testId,
}: DashboardTabBarProps<T>) {
  return (
    <div className="dashboard-tab-bar" data-testid={testId}>
      <TabsButtonHeaderWidget tabs={controller.tabs} current={controller.current} onSelect={onSelect} />
    </div>
  );
}) as <T extends TitleMixin>(props: DashboardTabBarProps<T>) => ReactNode;
