import { useEffect, useState } from "react";
import type { Navigator } from "../navigation/Navigator";
import { HostReply } from "./HostReply";
import { getHostTransport } from "./HostTransport";

/** The channel the developer panel's test screen listens and sends on. */
export const TEST_SCREEN_CHANNEL = "trelvik_test_screen_channel";

/**
 * A screen for driving the bridge and the navigator by hand or from browser tests: it answers JSON
 * objects "success" (and {"type":"close"} "handled", closing itself), anything else "error".
 */
export function DevTestScreen({ navigator }: { navigator: Navigator }) {
  const [lastMessage, setLastMessage] = useState("");

  useEffect(() => {
    const transport = getHostTransport();
    transport.setHandler(TEST_SCREEN_CHANNEL, (text) => {
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return HostReply.error;
      }
      if (typeof message !== "object" || message === null || Array.isArray(message)) return HostReply.error;
      setLastMessage(text);
      if ((message as Record<string, unknown>).type !== "close") return HostReply.success;
      navigator.pop();
      return HostReply.handled;
    });
    return () => transport.setHandler(TEST_SCREEN_CHANNEL, null);
  }, [navigator]);

  return (
    <main className="dev-test-screen" data-testid="test-screen">
      <h1>Тестовый экран</h1>
      <p data-testid="test-screen-message">{lastMessage || "Сообщений от хоста не было"}</p>
      <button
        type="button"
        onClick={() => void getHostTransport().send(TEST_SCREEN_CHANNEL, '{"type":"hello"}')}
      >
        Отправить хосту
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Назад
      </button>
    </main>
  );
}
