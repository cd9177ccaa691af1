import { DateExtension } from "../../../extensions/DateExtension";
import type { NotificationModel } from "../../../models/notification/NotificationModel";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { ImageBase } from "../../photo/ImageBase";
import type { TapAction } from "../../tap/TapAction";
import { TapDetector } from "../../tap/TapDetector";
import { shownText } from "../shownText";
import { detailRows, detailsLine } from "./notificationDetails";
import "../cards.css";

/**
 * The card of one notification: its category and date, its kind as the title, the car's photo, name and
 * details, and the notification's own details; the whole card takes taps.
 */
export function NotificationCardWidget({
  notification,
  onTap,
  testId,
}: {
  notification: NotificationModel;
  onTap: TapAction;
  testId?: string;
}) {
  const { category, type, date, object, details } = notification;
  const shown = object?.shownImageUrl;
  // The backend names its own pictures by their paths.
  const image = shown && addBaseUrl(shown);
  const line = detailsLine(object?.details?.getAllItems() ?? []);
  const rows = detailRows(details?.getAllItems() ?? []);
  return (
    <TapDetector className="notification-card" testId={testId} onTap={onTap}>
      <div className="notification-card__top">
        <span>{shownText(category?.name ?? "")}</span>
        <span data-testid="notificationDate">{date ? DateExtension.readableFormat(date.toLocal()) : ""}</span>
      </div>
      {type?.name ? <div className="notification-card__title">{shownText(type.name)}</div> : null}
      <div className="notification-card__car">
        {image ? (
          <div className="notification-card__photo">{ImageBase.url(image, { fit: "cover" })}</div>
        ) : null}
        <div className="notification-card__details">
          {object?.name ? <div className="notification-card__name">{shownText(object.name)}</div> : null}
          {line.length > 0 ? <div className="notification-card__line">{line.join(" · ")}</div> : null}
          {rows.length > 0 ? (
            <div className="notification-card__rows" data-testid="notificationDetails">
              {rows.map((row, index) =>
                "text" in row ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows' order is their identity
                  <div key={index}>{row.text}</div>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows' order is their identity
                  <div key={index} className="notification-card__row">
                    <span className="notification-card__label">{row.label}</span>
                    <span>{row.value}</span>
                  </div>
                ),
              )}
            </div>
          ) : null}
        </div>
      </div>
    </TapDetector>
  );
}
