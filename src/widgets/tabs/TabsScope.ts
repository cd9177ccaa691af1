import { createContext, use } from "react";
import type { TitleMixin } from "../../types/TitleMixin";
import type { TabsController, TabToken } from "./TabsController";

/** The tabs above a view, nearest first: each with the token of its kind of tab. */
interface TabsScopeEntry {
  readonly token: TabToken<TitleMixin> | undefined;
  readonly controller: TabsController<TitleMixin>;
  readonly parent: TabsScopeEntry | undefined;
}

export const TabsScopeContext = createContext<TabsScopeEntry | undefined>(undefined);

/** The scope a tabbed view provides to its content: itself over the tabs around it. */
export function useTabsScope<T extends TitleMixin>(
  controller: TabsController<T>,
  token: TabToken<T> | undefined,
): TabsScopeEntry {
  const parent = use(TabsScopeContext);
  return { token, controller: controller as unknown as TabsController<TitleMixin>, parent };
}

/**
 * The controller of the nearest tabbed view above whose kind of tab is `token`'s (its enumeration);
 * undefined when there is none. The tab type is gone at run time, so the token tells the kinds apart.
 */
export function findTabsController<T extends TitleMixin>(
  scope: TabsScopeEntry | undefined,
  token: TabToken<T>,
): TabsController<T> | undefined {
  for (let entry = scope; entry; entry = entry.parent) {
    if (entry.token === token) return entry.controller as unknown as TabsController<T>;
  }
  return undefined;
}
