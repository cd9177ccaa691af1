import { observer } from "mobx-react-lite";
import { runTapAction } from "../tap/TapAction";
import type { Messenger } from "./Messenger";
import "./MessageBar.css";

/**
 * The floating bar of the message on show: black for information, red for errors, or a bar of the
 * caller's own. An information bar's own button closes the bar and runs its action (outside any
 * screen's navigator).
 */
export const MessageBar = observer(function MessageBar({ messenger }: { messenger: Messenger }) {
  const message = messenger.current;
  if (!message) return null;
  // A bar of the caller's own draws itself (its place, look and buttons).
  if (message.kind === "custom") return <div key={message.id}>{message.content}</div>;
  const { action } = message;
  const isError = message.kind === "error";
  return (
    <div
      key={message.id}
      className={`message-bar message-bar--${message.kind}`}
      data-testid={isError ? "snackError" : "snackMessage"}
      role={isError ? "alert" : "status"}
    >
      <span className="message-bar__text">{message.text}</span>
      {action && !isError ? (
        <button
          type="button"
          className="message-bar__action"
          data-testid={action.id}
          onClick={() => {
            messenger.dismiss();
            void runTapAction(action.onTap, undefined);
          }}
        >
          {action.text}
        </button>
      ) : (
        <button type="button" className="message-bar__action" onClick={() => messenger.dismiss()}>
          Закрыть
        </button>
      )}
    </div>
  );
});
