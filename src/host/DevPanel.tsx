/*
 * Renders a panel for driving the module by hand: its forms build messages, pass them through
 * `host.deliver` and show the module's replies. Its buttons instead push demo screens straight
 * onto the module's navigator, without a host message. In the other direction it reads
 * `host.received`, which is observable, so the stack list and the message log at the bottom update
 * whenever the module sends something. Form input and replies live in local state and are lost
 * when the panel unmounts.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { ClickstreamDemo } from "../clickstream/ClickstreamDemo";
import { NAVIGATION_INTENT_CHANNEL } from "../navigation/NavigationIntentChannel";
import { RESULT_CHANNEL } from "../navigation/NavigationResultChannel";
import type { NavigatorKey } from "../navigation/NavigatorKey";
import { mirrorStack } from "../navigation/stackMirror";
import { DeviceMetricsDemo } from "../widgets/demo/DeviceMetricsDemo";
import { EventBusLog } from "../widgets/demo/EventBusLog";
import { FormatterDemo } from "../widgets/demo/FormatterDemo";
import type { BrowserHost } from "./BrowserHost";
import { DevTestScreen, TEST_SCREEN_CHANNEL } from "./DevTestScreen";
import "./devPanel.css";

/** An open request the panel sent, with the module's reply once it came. */
interface OpenRequest {
  /**
   * Numbers the row for its React key and test id and for matching the reply; it is not sent to
   * the module.
   */
  readonly id: number;
  /**
   * Copied when the form is submitted, so later edits of the input leave the row as it was.
   */
  readonly deeplink: string;
  /**
   * Undefined while the module has not answered; null is a real answer, for instance when the
   * channel has no handler.
   */
  readonly reply?: string | null;
}

/**
 * Writes a null reply as the word "null", to tell it from no reply yet, which shows as nothing. An
 * empty reply shows as nothing too.
 */
const replyText = (reply: string | null | undefined) =>
  reply === undefined ? "" : reply === null ? "null" : reply;

/** The browser host's panel: plays the native host by hand (opened with ?devpanel=1). */
export const DevPanel = observer(function DevPanel({
  host,
  navigatorKey,
  children,
}: {
  host: BrowserHost;
  /**
   * The current navigator is looked up at each click rather than at render; while there is none,
   * the buttons push nothing.
   */
  navigatorKey: NavigatorKey;
  /** Sections of the module's own (the cabinet's), after the panel's buttons. */
  children?: ReactNode;
}) {
  const [channel, setChannel] = useState(TEST_SCREEN_CHANNEL);
  const [text, setText] = useState("");
  // Undefined means no reply so far, null that the reply was null; `resultReply` follows the same
  // rule.
  const [reply, setReply] = useState<string | null | undefined>(undefined);
  const [deeplink, setDeeplink] = useState("ru.trelvik://1/demo/show?title=Demo");
  // Rows are only added or given their reply, never removed.
  const [openRequests, setOpenRequests] = useState<readonly OpenRequest[]>([]);
  const [requestId, setRequestId] = useState("");
  const [resultData, setResultData] = useState("");
  const [resultReply, setResultReply] = useState<string | null | undefined>(undefined);

  // Sends free text to the channel of choice. Without `preventDefault` the browser would submit
  // the form itself and reload the page, losing the panel's state; the other two forms need it for
  // the same reason.
  const send = async (event: FormEvent) => {
    event.preventDefault();
    // Clears the previous reply first, so that it is not taken for the answer to this message
    // while the module is still working.
    setReply(undefined);
    // Only the channel is trimmed; the text goes out exactly as typed, spaces and line breaks
    // included.
    setReply(await host.deliver(channel.trim(), text));
  };

  // Asks the module to open a screen by deeplink. Several requests may wait at the same time, each
  // in a row of its own, and their replies may come in any order.
  const open = async (event: FormEvent) => {
    event.preventDefault();
    // Since no row is ever removed, the length plus one is a new number: with two rows in the list
    // the next request gets 3.
    const request = { id: openRequests.length + 1, deeplink };
    // The row is added before the wait, so it shows as pending until the module replies.
    setOpenRequests((list) => [...list, request]);
    const answer = await host.deliver(
      NAVIGATION_INTENT_CHANNEL,
      JSON.stringify({ type: "open_module_screen", deeplink }),
    );
    // Updates the list as it is when the reply arrives, not as it was at submit, so rows added
    // during the wait are kept. If request 1 is answered after request 2 was added, only row 1
    // changes.
    setOpenRequests((list) =>
      list.map((item) => (item.id === request.id ? { ...item, reply: answer } : item)),
    );
  };

  // Plays the return from a native screen: the request id is typed by hand and goes out as
  // entered.
  const sendResult = async (event: FormEvent) => {
    event.preventDefault();
    setResultReply(undefined);
    // `data` stays a string inside the JSON: typing {"a":1} sends that text with its quotes
    // escaped, not a nested object.
    const message = { type: "set_android_result", requestId, data: resultData };
    setResultReply(await host.deliver(RESULT_CHANNEL, JSON.stringify(message)));
  };

  // Used to fold the panel directly on the DOM element. The `open` prop in the markup stays true
  // on each render, so React sees no change and does not unfold it again.
  const panel = useRef<HTMLDetailsElement>(null);
  // The gallery is a chunk of its own, loaded when it is first opened; the panel folds away for it.
  const openGallery = async () => {
    const { UiGallery } = await import("../widgets/gallery/UiGallery");
    // Comes after the import, so the panel stays open while the chunk loads, and also if loading
    // fails.
    if (panel.current) panel.current.open = false;
    void navigatorKey.currentNavigator?.push({ build: () => <UiGallery /> });
  };

  // Same order as in `openGallery`: load the chunk, fold the panel, then push the screen.
  const openCardGallery = async () => {
    const { CardGallery } = await import("../widgets/cards/gallery/CardGallery");
    if (panel.current) panel.current.open = false;
    void navigatorKey.currentNavigator?.push({ build: () => <CardGallery /> });
  };

  const openEvaluationDemo = async () => {
    const { EvaluationDemoScreen } = await import("../widgets/evaluation/demo/EvaluationDemoScreen");
    if (panel.current) panel.current.open = false;
    void navigatorKey.currentNavigator?.push({ build: () => <EvaluationDemoScreen /> });
  };

  // Reads the navigator once, so the test screen receives the very one it is pushed onto. Unlike
  // the gallery buttons, this one leaves the panel open.
  const pushTestScreen = () => {
    const navigator = navigatorKey.currentNavigator;
    void navigator?.push({ build: () => <DevTestScreen navigator={navigator} /> });
  };

  // Both lists built from `host.received` are computed anew on each render, so they need no state
  // of their own. The demos in the inner sections are mounted along with the panel even while
  // folded, because a closed details element only hides its content. A pending open request shows
  // a waiting text, where `replyText` alone would leave the spot blank.
  return (
    <details className="dev-panel" data-testid="devpanel" ref={panel} open>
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
        Ответ модуля: <output data-testid="devpanel-reply">{replyText(reply)}</output>
      </p>
      <button type="button" data-testid="devpanel-push-test" onClick={pushTestScreen}>
        Открыть тестовый экран
      </button>
      <button type="button" data-testid="devpanel-gallery" onClick={() => void openGallery()}>
        Галерея интерфейса
      </button>
      <button type="button" data-testid="devpanel-cards" onClick={() => void openCardGallery()}>
        Галерея карточек
      </button>
      <button type="button" data-testid="devpanel-evaluation" onClick={() => void openEvaluationDemo()}>
        Оценка
      </button>
      {children}

      <h2>Открыть экран модуля</h2>
      <form onSubmit={open}>
        <label>
          Диплинк
          <input
            data-testid="devpanel-deeplink"
            value={deeplink}
            onChange={(e) => setDeeplink(e.target.value)}
          />
        </label>
        <button type="submit" data-testid="devpanel-open">
          Открыть
        </button>
      </form>
      <ol data-testid="devpanel-open-requests">
        {openRequests.map((request) => (
          <li key={request.id} data-testid={`devpanel-open-request-${request.id}`}>
            <code>{request.deeplink}</code> —{" "}
            <span data-testid="devpanel-open-reply">
              {request.reply === undefined ? "ожидает ответа" : replyText(request.reply)}
            </span>
          </li>
        ))}
      </ol>

      <h2>Результат нативного экрана</h2>
      <form onSubmit={sendResult}>
        <label>
          Идентификатор запроса
          <input
            data-testid="devpanel-result-request-id"
            value={requestId}
            onChange={(e) => setRequestId(e.target.value)}
          />
        </label>
        <label>
          Данные
          <input
            data-testid="devpanel-result-data"
            value={resultData}
            onChange={(e) => setResultData(e.target.value)}
          />
        </label>
        <button type="submit" data-testid="devpanel-send-result">
          Отправить результат
        </button>
      </form>
      <p>
        Ответ модуля: <output data-testid="devpanel-result-reply">{replyText(resultReply)}</output>
      </p>

      <h2>Стек модуля у хоста</h2>
      <ol data-testid="devpanel-stack">
        {mirrorStack(host.received).map((screen) => (
          <li key={screen.screenId}>
            <code>{screen.screenId}</code> {screen.routeName ?? "(без имени)"}
          </li>
        ))}
      </ol>

      <details data-testid="devpanel-metrics-section">
        <summary>Метрики устройства</summary>
        <DeviceMetricsDemo />
      </details>
      <details data-testid="devpanel-formatters">
        <summary>Форматтеры полей ввода</summary>
        <FormatterDemo />
      </details>
      <details data-testid="devpanel-clickstream-section">
        <summary>Кликстрим и аналитика</summary>
        <ClickstreamDemo />
      </details>
      <h2>Пакеты шины событий</h2>
      <EventBusLog />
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
