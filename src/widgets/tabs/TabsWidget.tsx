import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { TitleMixin } from "../../types/TitleMixin";
import { TabsButtonHeaderWidget } from "./TabsButtonHeaderWidget";
import type { TabsController, TabToken } from "./TabsController";
import { TabsScopeContext, useTabsScope } from "./TabsScope";
import "./tabs.css";

export interface TabsWidgetProps<T extends TitleMixin> {
  /** Made and kept by the owner for the life of its screen (it may guard switches, go to the next tab). */
  controller: TabsController<T>;
  /** The content of a tab. */
  builder: (tab: T) => ReactNode;
  /** The kind of tab, for `SimpleTabsWidget.findController` below. */
  token?: TabToken<T>;
  /**
   * The tabs whose content, once shown, stays mounted (hidden) while another tab is shown, so that its
   * state and loads live on; none by default.
   */
  keepAlive?: (tab: T) => boolean;
  /** A tap on the current tab asks the controller too (its guard may check the tab); by default it does nothing. */
  reselect?: boolean;
}

function Tabs<T extends TitleMixin>({ controller, builder, token, keepAlive, reselect }: TabsWidgetProps<T>) {
  const scope = useTabsScope(controller, token);
  const current = controller.current;
  // The kept tabs shown so far, in the order they were first shown (a plain list: set while rendering).
  const [kept] = useState<T[]>(() => []);
  if (keepAlive?.(current) && !kept.includes(current)) kept.push(current);
  return (
    <TabsScopeContext value={scope}>
      <div className="tabs" data-testid="tabs">
        <TabsButtonHeaderWidget
          tabs={controller.tabs}
          current={controller.current}
          onSelect={(tab) => void controller.set(tab)}
          reselect={reselect}
        />
        <div className="tabs__content">
          {kept.map((tab) => (
            <div key={controller.tabs.indexOf(tab)} className="tabs__kept" hidden={tab !== current}>
              {builder(tab)}
            </div>
          ))}
          {kept.includes(current) ? null : builder(current)}
        </div>
      </div>
    </TabsScopeContext>
  );
}

/** The header of tabs over the content of the current one, driven by the owner's controller. */
export const TabsWidget = observer(Tabs) as <T extends TitleMixin>(props: TabsWidgetProps<T>) => ReactNode;
