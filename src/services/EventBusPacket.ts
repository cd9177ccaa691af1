/** The base of everything sent on the event bus; each packet kind extends it. */
export abstract class EventBusPacket {}
