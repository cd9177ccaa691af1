import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import type { Navigator } from "../navigation/Navigator";
import { FormatterDemo } from "../widgets/demo/FormatterDemo";
import type { BrowserHost } from "./BrowserHost";
import { DevTestScreen, TEST_SCREEN_CHANNEL } from "./DevTestScreen";
import "./devPanel.css";

/** The browser host's panel: plays the native host by hand (opened with ?devpanel=1). */
export const DevPanel = observer(function DevPanel({
  host,
  navigator,
}: {
  host: BrowserHost;
  navigator: Navigator;
}) {
  const [channel, setChannel] = useState(TEST_SCREEN_CHANNEL);
  const [text, setText] = useState("");
  const [reply, setReply] = useState<string | null | undefined>(undefined);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    setReply(undefined);
    setReply(await host.deliver(channel.trim(), text));
  };

  return (
    <details className="dev-panel" data-testid="devpanel" open>
      <summary>Панель разработчика</summary>
      <form onSubmit={send}>
        <label>
          Канал
          <input
            data-testid="devpanel-channel"
            value={channel}
            onChange={(e) => setChannel(e.target.value)}
            required
          />
        </label>
        <label>
          Сообщение
          <textarea
            data-testid="devpanel-text"
            value={text}
            onChange={(e) => setText(e.target.value)}
            rows={3}
          />
        </label>
        <button type="submit" data-testid="devpanel-send">
          Отправить модулю
        </button>
      </form>
      <p>
        Ответ модуля:{" "}
        <output data-testid="devpanel-reply">
          {reply === undefined ? "" : reply === null ? "null" : reply}
        </output>
      </p>
      <button
        type="button"
        data-testid="devpanel-push-test"
        onClick={() => void navigator.push({ build: () => <DevTestScreen navigator={navigator} /> })}
      >
        Открыть тестовый экран
      </button>
      <details data-testid="devpanel-formatters">
        <summary>Форматтеры полей ввода</summary>
        <FormatterDemo />
      </details>
      <h2>Сообщения модуля хосту</h2>
      <ol data-testid="devpanel-received">
        {host.received.map((record, index) => (
          // Records are only ever appended, so the position identifies one.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <li key={index}>
            <code>{record.channel}</code> {record.text}
          </li>
        ))}
      </ol>
    </details>
  );
});
