import { Assets } from "../../assets/Assets";
import type { TapAction } from "../tap/TapAction";
import { MessageBaseWidget } from "./MessageBaseWidget";

/**
 * The server does not answer as it should: "Сайт временно недоступен", with "Назад" when given an
 * action. Its text keeps its no-break spaces.
 */
export function MessageNotAvailableWidget({ onButtonTap }: { onButtonTap?: TapAction }) {
  return (
    <MessageBaseWidget
      picture={Assets.messageNotAvailable}
      title="Сайт временно недоступен"
      text={"Попробуйте обновить страницу или\u00a0загляните позже — мы\u00a0обязательно все починим."}
      buttonText="Назад"
      onButtonTap={onButtonTap}
    />
  );
}
