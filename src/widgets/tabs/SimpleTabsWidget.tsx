import { type ReactNode, use, useState } from "react";
import type { TitleMixin } from "../../types/TitleMixin";
import { TabsController, type TabToken } from "./TabsController";
import { findTabsController, TabsScopeContext } from "./TabsScope";
import { TabsWidget } from "./TabsWidget";

export interface SimpleTabsWidgetProps<T extends TitleMixin> {
  /** The enumeration of the tabs' kind, by which the content finds this view's controller. */
  token: TabToken<T>;
  tabs: readonly T[];
  /** Default the first tab. */
  current?: T;
  builder: (tab: T) => ReactNode;
  /** The tabs kept mounted once shown (`TabsWidget`'s `keepAlive`). */
  keepAlive?: (tab: T) => boolean;
}

function SimpleTabs<T extends TitleMixin>({
  token,
  tabs,
  current,
  builder,
  keepAlive,
}: SimpleTabsWidgetProps<T>) {
  // Made once: later props change nothing, the tab changes only through the header or the controller.
  const [controller] = useState(() => new TabsController(tabs, { current }));
  return <TabsWidget controller={controller} builder={builder} token={token} keepAlive={keepAlive} />;
}

/** Tabs with a plain controller of their own, made once, which the content can find. */
export const SimpleTabsWidget = Object.assign(SimpleTabs, {
  /**
   * The controller of the nearest `SimpleTabsWidget` above whose tabs are of `token`'s kind; undefined
   * without one. Call it while rendering.
   */
  findController<T extends TitleMixin>(token: TabToken<T>): TabsController<T> | undefined {
    return findTabsController(use(TabsScopeContext), token);
  },
});
