import { EventBusPacket } from "../services/EventBusPacket";

/** A command was added to a queue or left it for good: what still waits has changed. */
export class WorkerQueueUpdatedPacket extends EventBusPacket {}
