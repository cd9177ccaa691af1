import type { Extension } from "../../models/extensions/Extension";

/** The most features shown while the grid is collapsed. */
export const COLLAPSED_COUNT = 4;

/** The grid's lines of two in list order (an odd last one alone), and whether "Показать все" follows. */
export interface ExtensionLines {
  readonly lines: readonly (readonly Extension[])[];
  readonly showAll: boolean;
}

export function extensionLines(extensions: readonly Extension[], isCollapsed: boolean): ExtensionLines {
  const taken = isCollapsed ? extensions.slice(0, COLLAPSED_COUNT) : extensions;
  const lines: Extension[][] = [];
  for (let index = 0; index < taken.length; index += 2) lines.push(taken.slice(index, index + 2));
  return { lines, showAll: isCollapsed && extensions.length > COLLAPSED_COUNT };
}
