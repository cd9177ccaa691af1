import type { ReactElement } from "react";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../entity/vehicle/Vehicle";
import type { TelegramSubscription } from "../../models/user/TelegramSubscription";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { DialogHelper } from "../../widgets/dialog/DialogHelper";
import { FoldWidget } from "../../widgets/fold/FoldWidget";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../widgets/props/PropsItem";
import { PropsWidget } from "../../widgets/props/PropsWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import { COPY_FAILED_TEXT } from "../../widgets/text/CopyTextWidget";
import { ownerRows, ownerTitle } from "./ownerRows";
import { summaryFoldToggle } from "./summaryFoldToggle";
import { TelegramQrScreen } from "./TelegramQrScreen";
import "./summary.css";

export const COMMISSION_TITLE = "Информация о комиссии";
export const LINK_COPIED_TEXT = "Ссылка скопирована в буфер обмена";

/** Puts the bot's link on the clipboard and says so; a failed copy says that instead. */
async function copyLink(link: string): Promise<void> {
  const messenger = Injector.instance.get("Messenger");
  try {
    await Injector.instance.get("Clipboard").setText(link);
  } catch (error) {
    L.error(error);
    messenger.showError(COPY_FAILED_TEXT);
    return;
  }
  messenger.showMessage(LINK_COPIED_TEXT);
}

/** "Подключены:" in grey over one green line with a dot for each connected user. */
export function ConnectionStatusSheet({ names }: { names: readonly string[] }) {
  return (
    <div className="summary-connection" data-testid="telegramConnection">
      <div className="summary-connection__title">Подключены:</div>
      {names.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two users may share a name
        <div key={index} className="summary-connection__user">
          <span className="summary-connection__dot" />
          {name}
        </div>
      ))}
    </div>
  );
}

function showConnection(context: TapContext, names: readonly string[]) {
  return DialogHelper.showBaseBottomSheet(
    context,
    <ConnectionStatusSheet names={names} />,
    "Статус подключения",
  );
}

/** The bot's rows: the QR code, the link to copy and whether the owner is connected. */
function telegramRows(subscription: TelegramSubscription | undefined): PropsItem[] {
  const link = subscription?.telegramConnectLink;
  if (!subscription || !link) return [];
  const names = subscription.telegramConnectedUsernames;
  return [
    PropsActionTextItem.builder("Telegram-бот", "Показать QR-код", (context) =>
      TelegramQrScreen.show(context, link),
    ),
    PropsActionTextItem.builder("", "Ссылка на подключение", () => copyLink(link)),
    subscription.isTelegramConnected
      ? PropsActionTextItem.builder("", "Подключен", (context) => showConnection(context, names))
      : new PropsTextItem("", "Не подключен"),
  ];
}

/**
 * The rows of "Информация о комиссии": only for an appraisal taken on commission, the owner with the
 * phone, then the owner's Telegram bot when the record has its link.
 */
export function commissionRows(entity: Appraisal | Vehicle, appraisal: Appraisal | undefined): PropsItem[] {
  if (appraisal?.acquisitionSource?.id !== "commission") return [];
  return [...ownerRows(appraisal, ownerTitle(entity)), ...telegramRows(entity.telegramSubscription)];
}

function make(entity: Appraisal | Vehicle, appraisal: Appraisal | undefined): ReactElement | undefined {
  const rows = commissionRows(entity, appraisal);
  if (rows.length === 0) return undefined;
  return (
    <FoldWidget.title
      title={COMMISSION_TITLE}
      testId="summaryCommission"
      onToggle={summaryFoldToggle(entity, COMMISSION_TITLE)}
      body={<PropsWidget items={rows} />}
    />
  );
}

/**
 * "Информация о комиссии": the owner of a car taken on commission and the owner's connection to the
 * dealer's Telegram bot. None for any other deal or without a row.
 */
export const SummaryCommissionWidget = { make };
