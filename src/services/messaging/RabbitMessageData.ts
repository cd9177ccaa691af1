import { EventBusPacket } from "../EventBusPacket";

/**
 * The payload of a message from the broker: what the messaging manager puts on the event bus when a
 * message of a known kind reaches the signed-in user.
 */
export abstract class RabbitMessageData extends EventBusPacket {}
