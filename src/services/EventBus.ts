import { reportUnhandled } from "../utils/reportUnhandled";
import { EventBusPacket } from "./EventBusPacket";

// biome-ignore lint/suspicious/noExplicitAny: a packet class of any constructor shape
type PacketKind<T extends EventBusPacket> = abstract new (...args: any[]) => T;

/** The one subscription to the bus that all links of a chain share; it hands packets to the newest link. */
class StreamSubscription {
  head: _Subscription<EventBusPacket> | undefined;
  cancelled = false;

  constructor(private readonly bus: Bus) {}

  deliver(packet: EventBusPacket): void {
    let link = this.head;
    while (link !== undefined && !this.cancelled) {
      if (packet instanceof link.kind) {
        try {
          link.callback(packet);
        } catch (error) {
          // Only this chain stops; the failure surfaces as an unhandled error of the event loop.
          reportUnhandled(error);
          return;
        }
      }
      link = link.next;
    }
  }

  cancel(): void {
    this.cancelled = true;
    this.bus.remove(this);
  }
}

/**
 * One link of a chain of handlers: its callback sees the packets of its kind (subclasses included);
 * every link sees every packet, newest link first.
 */
export class _Subscription<T extends EventBusPacket> {
  constructor(
    readonly kind: PacketKind<T>,
    readonly callback: (packet: T) => void,
    private readonly stream: StreamSubscription,
    readonly next: _Subscription<EventBusPacket> | undefined,
  ) {}

  /** Adds a newer link for packets of `kind` to this chain and returns it. */
  onEvent<U extends EventBusPacket>(kind: PacketKind<U>, callback: (packet: U) => void): _Subscription<U>;
  onEvent(callback: (packet: EventBusPacket) => void): _Subscription<EventBusPacket>;
  onEvent<U extends EventBusPacket>(
    kindOrCallback: PacketKind<U> | ((packet: U) => void),
    callback?: (packet: U) => void,
  ): _Subscription<U> {
    const [kind, handler] = kindAndCallback(kindOrCallback, callback);
    const link = new _Subscription(
      kind,
      handler,
      this.stream,
      this as unknown as _Subscription<EventBusPacket>,
    );
    this.stream.head = link as unknown as _Subscription<EventBusPacket>;
    return link;
  }

  /** Ends the whole chain: no link of it receives packets afterwards. */
  dispose(): void {
    this.stream.cancel();
  }
}

function kindAndCallback<U extends EventBusPacket>(
  kindOrCallback: PacketKind<U> | ((packet: U) => void),
  callback: ((packet: U) => void) | undefined,
): [PacketKind<U>, (packet: U) => void] {
  if (callback !== undefined) return [kindOrCallback as PacketKind<U>, callback];
  return [EventBusPacket as PacketKind<U>, kindOrCallback as (packet: U) => void];
}

class Bus {
  private readonly subscriptions = new Set<StreamSubscription>();
  private readonly queue: [EventBusPacket, StreamSubscription[]][] = [];

  /**
   * Puts a packet on the bus. It reaches the subscriptions that exist now, later on the event loop
   * (never inside `emit`), in emit order; with no subscriber it is lost.
   */
  emit(packet: EventBusPacket): void {
    if (this.subscriptions.size === 0) return;
    this.queue.push([packet, [...this.subscriptions]]);
    if (this.queue.length === 1) queueMicrotask(() => this.flush());
  }

  /** Starts a new chain with its first link. */
  onEvent<T extends EventBusPacket>(kind: PacketKind<T>, callback: (packet: T) => void): _Subscription<T>;
  onEvent(callback: (packet: EventBusPacket) => void): _Subscription<EventBusPacket>;
  onEvent<T extends EventBusPacket>(
    kindOrCallback: PacketKind<T> | ((packet: T) => void),
    callback?: (packet: T) => void,
  ): _Subscription<T> {
    const [kind, handler] = kindAndCallback(kindOrCallback, callback);
    const stream = new StreamSubscription(this);
    const link = new _Subscription(kind, handler, stream, undefined);
    stream.head = link as unknown as _Subscription<EventBusPacket>;
    this.subscriptions.add(stream);
    return link;
  }

  remove(stream: StreamSubscription): void {
    this.subscriptions.delete(stream);
  }

  private flush(): void {
    // Packets emitted by a callback join the queue and are delivered in this same pass, in order.
    for (let i = 0; i < this.queue.length; i++) {
      const [packet, streams] = this.queue[i]!;
      for (const stream of streams) stream.deliver(packet);
    }
    this.queue.length = 0;
  }
}

export type EventBus = Bus;

// `EventBus.instance` is the same bus as `EventBus()`.
export declare namespace EventBus {
  const instance: Bus;
}

let bus: Bus | undefined;

/** The app-wide event bus: always the same object, made on first use. */
export function EventBus(): EventBus {
  bus ??= new Bus();
  return bus;
}

Object.defineProperty(EventBus, "instance", { get: EventBus });
