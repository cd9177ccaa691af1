import { Assets } from "../../assets/Assets";
import type { TapAction } from "../tap/TapAction";
import { MessageBaseWidget } from "./MessageBaseWidget";

/** The connection is lost: "Нет интернета", with "Обновить" when given an action. */
export function MessageNoInternetWidget({ onButtonTap }: { onButtonTap?: TapAction }) {
  return (
    <MessageBaseWidget
      picture={Assets.messageNoInternet}
      title="Нет интернета"
      text="Проверьте подключение к сети и попробуйте снова."
      buttonText="Обновить"
      onButtonTap={onButtonTap}
    />
  );
}
