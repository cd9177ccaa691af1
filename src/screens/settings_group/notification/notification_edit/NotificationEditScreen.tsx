/*
 * Loads and draws the notification settings. The profile and the event kinds are fetched in turn
 * and handed to the body, which passes the profile's Telegram data to the link section and each
 * group of kinds to a table of its own. One tracker, made when the body mounts, is shared by the
 * link button and the switches. The tables get their columns and their cell checks from the same
 * helper module, so a column appears only where some kind can fill it.
 */
import { useState } from "react";
import { Api } from "../../../../api/Api";
import { NotificationAnalyticsTracker } from "../../../../clickstream/trackers/NotificationAnalyticsTracker";
import { ChannelType } from "../../../../models/notification/ChannelType";
import type { NotificationTypeGroup } from "../../../../models/notification/NotificationTypeGroup";
import type { NotificationTypes } from "../../../../models/notification/NotificationTypes";
import type { CurrentProfile } from "../../../../models/user/CurrentProfile";
import type { TelegramNotification } from "../../../../models/user/TelegramNotification";
import { Injector } from "../../../../services/Injector";
import { L } from "../../../../services/logging/L";
import { Button } from "../../../../widgets/button/Button";
import { PreloadScreenWidget } from "../../../../widgets/preload/PreloadScreenWidget";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { launchOrSay } from "../../../../widgets/web/launchOrSay";
import { groupChannels, isChannelAvailable } from "./groupChannels";
import { NotificationSwitchWidget } from "./NotificationSwitchWidget";
import { telegramHelpUrl } from "./telegramHelpUrl";

type Tracker = NotificationAnalyticsTracker;

/** The Telegram link: the linked account, or the way to link one. */
function TelegramSection({ data, tracker }: { data: TelegramNotification; tracker: Tracker }) {
  // Only the status "linked" selects the account view; any other status gets the invitation. There
  // the link button needs a non-empty deepLink, while the instruction link is shown with or
  // without one.
  return (
    <section className="notification-settings__section" data-testid="telegramSection">
      <h3 className="notification-settings__heading">Привязать Telegram-аккаунт</h3>
      {data.statusId === "linked" ? (
        <div className="notification-settings__linked" data-testid="telegramLinked">
          <span className="notification-settings__dot" />
          <span className="notification-settings__user">{data.telegramUserName ?? "Unknown"}</span>
          {/* Unlinking has no request of its own yet. */}
          <Button text="Отвязать" size="small" showLoading={false} onTap={() => undefined} />
        </div>
      ) : (
        <>
          <p className="notification-settings__text">
            Привяжите свой аккаунт в Telegram и сможете настроить получение уведомлений о новых событиях
          </p>
          {data.deepLink ? (
            <Button
              text="Привязать аккаунт"
              type="black"
              size="large"
              testId="buttonLinkTelegram"
              onTap={() => {
                // Recorded before the launch, so the tap counts as an attempt however the launch
                // ends.
                tracker.notificationLinkTelegramAccount();
                return launchOrSay(data.deepLink, "telegram");
              }}
            />
          ) : null}
          <TapDetector
            className="notification-settings__link"
            role="button"
            testId="telegramHelp"
            onTap={() => launchOrSay(telegramHelpUrl())}
          >
            Или воспользуйтесь инструкцией
          </TapDetector>
        </>
      )}
    </section>
  );
}

/** One group's table: "Событие" and the group's channels, a switch where a kind offers the channel. */
function GroupTable({ group, tracker }: { group: NotificationTypeGroup; tracker: Tracker }) {
  // Worked out once and used for both the header and the rows, which keeps every cell under its
  // own channel. If one kind offers email and application and another only email, the table has
  // two channel columns, and the second kind still gets an empty application cell; leaving that
  // cell out would break the row's alignment.
  const channels = groupChannels(group);
  // A group whose kinds offer no channel still gets its table, with the event names as the only
  // column.
  return (
    <div className="notification-settings__group" data-testid={`group-${group.id}`}>
      <h4 className="notification-settings__group-name">{group.name}</h4>
      <table className="notification-settings__table">
        <thead>
          <tr>
            <th>Событие</th>
            {channels.map((channel) => (
              <th key={channel}>{ChannelType.title(channel)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {group.notificationTypes.map((type) => (
            <tr key={type.id}>
              <td>{type.name}</td>
              {channels.map((channel) => (
                <td key={channel}>
                  {isChannelAvailable(type, channel) ? (
                    <NotificationSwitchWidget
                      type={type}
                      groupName={group.name}
                      channel={channel}
                      tracker={tracker}
                    />
                  ) : null}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function NotificationEditBody({ profile, types }: { profile: CurrentProfile; types: NotificationTypes }) {
  // The initializer runs at mount and not on later renders, so a re-render neither writes the
  // trace again nor replaces the tracker that the switches hold.
  const [tracker] = useState(() => {
    L.trace("NotificationEditScreen");
    return new NotificationAnalyticsTracker();
  });
  return (
    <div className="notification-settings" data-testid="notificationSettings">
      <TelegramSection data={profile.telegramNotificationData} tracker={tracker} />
      <section className="notification-settings__section">
        <h3 className="notification-settings__heading">Настройки уведомлений</h3>
        {types.notificationTypeGroups.map((group) => (
          <GroupTable key={group.id} group={group} tracker={tracker} />
        ))}
      </section>
    </div>
  );
}

/** The profile, then the event kinds; a failure of either is the tab's load-failure page. */
async function load() {
  // The second request waits for the first: if the profile fails, load rejects here and the event
  // kinds are not asked for.
  const profile = (await Injector.instance.get("IUserApi").getProfile()).data;
  const types = (await Api.instance.notification.getNotificationTypes()).data;
  // The data is fixed in the element's props. A switch keeps its changed value in its own state
  // and does not write it back to types, so types stays as it was loaded.
  return <NotificationEditBody profile={profile} types={types} />;
}

/** The settings tab: the Telegram link and, per group, which kinds come by which channel. */
export function NotificationEditScreen() {
  // load sits at module level, so the builder prop is the same function at each render; an inline
  // arrow would be a new one each time.
  return <PreloadScreenWidget builder={load} />;
}
