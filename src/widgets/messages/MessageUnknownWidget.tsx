import { Assets } from "../../assets/Assets";
import type { TapAction } from "../tap/TapAction";
import { MessageBaseWidget } from "./MessageBaseWidget";

/** Something failed that the user cannot mend: "Неизвестная ошибка", with "Назад" when given an action. */
export function MessageUnknownWidget({ onButtonTap }: { onButtonTap?: TapAction }) {
  return (
    <MessageBaseWidget
      picture={Assets.messageUnknown}
      title="Неизвестная ошибка"
      text="Мы уже начали работу над исправлением этой ошибки, простите за доставленные неудобства"
      buttonText="Назад"
      onButtonTap={onButtonTap}
    />
  );
}
