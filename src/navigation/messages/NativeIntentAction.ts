import type { HostMessage } from "./HostMessage";
import { OpenModuleScreen } from "./OpenModuleScreen";

/** What the host may send on the navigation-intent channel. */
export type NativeIntentAction = OpenModuleScreen;

export const NativeIntentAction = {
  /** The action the message's type names, read strictly; undefined for a type this channel does not know. */
  fromJson(message: HostMessage): NativeIntentAction | undefined {
    return message.type === "open_module_screen" ? OpenModuleScreen.fromJson(message.json) : undefined;
  },
};
