import type { HostMessage } from "./HostMessage";
import { NativeScreenResult } from "./NativeScreenResult";

/** What the host may send on the result channel. */
export type NativeResultAction = NativeScreenResult;

export const NativeResultAction = {
  /** The action the message's type names, read strictly; undefined for a type this channel does not know. */
  fromJson(message: HostMessage): NativeResultAction | undefined {
    return message.type === "set_android_result" ? NativeScreenResult.fromJson(message.json) : undefined;
  },
};
