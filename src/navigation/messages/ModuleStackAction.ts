import { type JsonObject, type RecordCodec, RecordReadError } from "../../utils/json";
import { ClearStack } from "./ClearStack";
import { readHostMessage } from "./HostMessage";
import { PopScreen } from "./PopScreen";
import { PushScreen } from "./PushScreen";
import { ReplaceScreen } from "./ReplaceScreen";
import { ResultFromScreen } from "./ResultFromScreen";

/** A message of the stack channel: a change of the module's stack, or a screen's result. */
export type ModuleStackAction = PushScreen | PopScreen | ReplaceScreen | ClearStack | ResultFromScreen;

const codecs: { [T in ModuleStackAction["type"]]: RecordCodec<Extract<ModuleStackAction, { type: T }>> } = {
  push_screen: PushScreen,
  pop_screen: PopScreen,
  replace_screen: ReplaceScreen,
  clear_stack: ClearStack,
  result_screen: ResultFromScreen,
};

function isStackType(type: string): type is ModuleStackAction["type"] {
  return Object.hasOwn(codecs, type);
}

export const ModuleStackAction = {
  /** Reads a stack message's text strictly, as the host does; another type fails. */
  fromStringJson(text: string): ModuleStackAction {
    const { type, json } = readHostMessage(text);
    if (!isStackType(type)) throw new RecordReadError("ModuleStackAction", "type", "a stack message type");
    return codecs[type].fromJson(json);
  },

  toJson(action: ModuleStackAction): JsonObject {
    return (codecs[action.type] as RecordCodec<ModuleStackAction>).toJson(action);
  },

  /** The message's text on the channel. */
  toStringJson(action: ModuleStackAction): string {
    return JSON.stringify(ModuleStackAction.toJson(action));
  },
};
