import { EventBusPacket } from "../services/EventBusPacket";
import type { Task } from "./Task";

/** A command reached the server; sent before its row is deleted. */
export class CommandSuccessPacket<T extends Task = Task> extends EventBusPacket {
  constructor(readonly task: T) {
    super();
  }
}
