import { Assets } from "../../assets/Assets";
import type { TapAction } from "../tap/TapAction";
import { MessageBaseWidget } from "./MessageBaseWidget";

/**
 * What was asked for is not there: "Такой страницы не существует", with "Назад" when given an action.
 * Its title and text keep their no-break spaces.
 */
export function MessageNotFoundWidget({ onButtonTap }: { onButtonTap?: TapAction }) {
  return (
    <MessageBaseWidget
      picture={Assets.messageNotFound}
      title={"Такой страницы не\u00a0существует"}
      text={"Одно из двух: или кто-то ее удалил, или\u00a0в\u00a0ссылке опечатка."}
      buttonText="Назад"
      onButtonTap={onButtonTap}
    />
  );
}
