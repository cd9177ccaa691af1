import type { HostRecord } from "../host/BrowserHost";
import { ModuleStackAction } from "./messages/ModuleStackAction";
import { STACK_CHANNEL } from "./NavigationStackChannel";

/** One screen of the host's mirror of the module's stack. */
export interface MirroredScreen {
  readonly screenId: string;
  readonly routeName?: string;
}

/**
 * The module's stack as a host rebuilds it from the stack messages it received, bottom first: a push
 * adds a screen, a pop removes the screen of its id, a replacement swaps the old id's screen, and
 * "clear_stack" empties it. Unreadable messages and results change nothing.
 */
export function mirrorStack(records: readonly HostRecord[]): MirroredScreen[] {
  let stack: MirroredScreen[] = [];
  for (const record of records) {
    if (record.channel !== STACK_CHANNEL) continue;
    let action: ModuleStackAction;
    try {
      action = ModuleStackAction.fromStringJson(record.text);
    } catch {
      continue;
    }
    switch (action.type) {
      case "push_screen":
        stack.push({ screenId: action.screenId, routeName: action.routeName });
        break;
      case "pop_screen":
        stack = stack.filter((screen) => screen.screenId !== action.screenId);
        break;
      case "replace_screen":
        stack = stack.map((screen) =>
          screen.screenId === action.oldScreenId
            ? { screenId: action.newScreenId, routeName: action.newRouteName }
            : screen,
        );
        break;
      case "clear_stack":
        stack = [];
        break;
      case "result_screen":
        break;
    }
  }
  return stack;
}
