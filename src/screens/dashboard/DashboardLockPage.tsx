import type { CurrentUser } from "../../models/user/CurrentUser";
import { ButtonTextData } from "../../widgets/button/ButtonData";
import { MessageLayout } from "../../widgets/messages/MessageLayout";
import type { TapAction } from "../../widgets/tap/TapAction";
import { DashboardBaseTabWidget } from "./widget/DashboardBaseTabWidget";

/** What the lock page tells a user without any page, and the button it offers (none: no other cabinet). */
export interface LockPageContent {
  readonly text: string;
  readonly button: string | undefined;
}

/**
 * The lock page's text and button for the user: a holding user may go into one of its dealers when it has
 * any; another user may change to another dealer when it has more than its own.
 */
export function lockPageContent(user: CurrentUser): LockPageContent {
  const dealers = user.availableDealers.length;
  if (user.isHoldingUser()) {
    return {
      text: "К сожалению в этом холдинге у вас недостаточно прав для использования мобильного приложение",
      button: dealers >= 1 ? "Перейти в автосалон" : undefined,
    };
  }
  return {
    text: "К сожалению в этом автосалоне у вас недостаточно прав для использования мобильного приложение",
    button: dealers > 1 ? "Сменить автосалон" : undefined,
  };
}

/** The page of a user whom the rights give no page: the lock, why, and the way to another cabinet. */
export function DashboardLockPage({
  user,
  onChangeDealer,
}: {
  user: CurrentUser;
  onChangeDealer: TapAction;
}) {
  const { text, button } = lockPageContent(user);
  return (
    <DashboardBaseTabWidget
      title="Рабочий стол"
      body={
        <MessageLayout
          title="Нет доступных инструментов"
          text={text}
          button={
            button === undefined
              ? undefined
              : new ButtonTextData({ text: button, onTap: onChangeDealer, id: "buttonChangeDealer" })
          }
        />
      }
    />
  );
}
