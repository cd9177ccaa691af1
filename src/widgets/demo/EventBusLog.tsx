import { useEffect, useState } from "react";
import { kindName } from "../../navigation/kindName";
import { EventBus } from "../../services/EventBus";
import type { EventBusPacket } from "../../services/EventBusPacket";

/** How many packets the log keeps, newest last. */
const KEPT = 50;
/** How much of a packet's content a line shows. */
const SHOWN_CHARS = 300;

interface LoggedPacket {
  readonly id: number;
  readonly kind: string;
  readonly content: string;
}

function contentOf(packet: EventBusPacket): string {
  try {
    const text = JSON.stringify(packet);
    return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
  } catch {
    return "";
  }
}

/** The developer panel's log of the packets the page's event bus carries, from the moment it opens. */
export function EventBusLog() {
  const [packets, setPackets] = useState<readonly LoggedPacket[]>([]);
  useEffect(() => {
    let next = 0;
    const subscription = EventBus.instance.onEvent((packet) => {
      const logged = { id: next++, kind: kindName(packet), content: contentOf(packet) };
      setPackets((list) => [...list.slice(-(KEPT - 1)), logged]);
    });
    return () => subscription.dispose();
  }, []);
  return (
    <ol data-testid="devpanel-bus">
      {packets.map((packet) => (
        <li key={packet.id} data-testid="devpanel-bus-packet">
          <code>{packet.kind}</code> {packet.content}
        </li>
      ))}
    </ol>
  );
}
