import { observer } from "mobx-react-lite";
import { Assets } from "../../assets/Assets";
import { Button } from "../button/Button";
import { ButtonTextData } from "../button/ButtonData";
import { UniIcon } from "../icon/UniIcon";
import type { TapAction } from "../tap/TapAction";
import { useDeviceMetrics } from "../useDeviceMetrics";
import "./messages.css";

export interface MessageLayoutProps {
  title: string;
  text: string;
  button?: ButtonTextData;
  backButton?: ButtonTextData;
}

const lock = UniIcon.asset(Assets.errorLock);

/**
 * A full-page message on a white page: the lock picture across the width, the title, the text (faded
 * where it does not fit) and, when given, a row of `button` and `backButton` at the bottom.
 */
const Layout = observer(function MessageLayout({ title, text, button, backButton }: MessageLayoutProps) {
  const metrics = useDeviceMetrics();
  const buttons = [button, backButton].filter((data) => data !== undefined);
  return (
    <div className="message-layout" data-testid="message-layout">
      <div className="message-layout__picture">{lock.icon()}</div>
      <div className="message-layout__body">
        <h2 className="message-layout__title">{title}</h2>
        <p className="message-layout__text">{text}</p>
      </div>
      {buttons.length === 0 ? null : (
        <div className="message-layout__buttons" style={{ paddingBottom: 16 + metrics.safeBottomInset }}>
          {buttons.map((data, index) => (
            <div key={data.id ?? index} className="message-layout__button">
              <Button
                text={data.text}
                onTap={data.onTap}
                testId={data.id}
                type={data === button ? "black" : "white"}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** `MessageLayout` and its two fixed messages. */
export const MessageLayout = Object.assign(Layout, {
  /** "Доступ запрещен"; "Вернуться назад" only with `onBack`. */
  forbidden(onBack?: TapAction) {
    return (
      <Layout
        title="Доступ запрещен"
        text="К сожалению эта информация вам не доступна, если это ошибка — свяжитесь со своим руководителем или напишите нам."
        backButton={
          onBack
            ? new ButtonTextData({ text: "Вернуться назад", onTap: onBack, id: "buttonGoBack" })
            : undefined
        }
      />
    );
  },

  /** "Нельзя провести осмотр", without buttons: the user lacks the right to inspect. */
  lockFunctionality() {
    return (
      <Layout
        title="Нельзя провести осмотр"
        text="Кажется вам не дали права на проведение осмотра. Попросите вашего руководителя или менеджера Devezaziv это исправить."
      />
    );
  },
});
