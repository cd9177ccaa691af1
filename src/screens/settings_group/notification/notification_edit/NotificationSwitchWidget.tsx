import { useState } from "react";
import { Api } from "../../../../api/Api";
import type { NotificationAnalyticsTracker } from "../../../../clickstream/trackers/NotificationAnalyticsTracker";
import { ChannelType } from "../../../../models/notification/ChannelType";
import type { NotificationType } from "../../../../models/notification/NotificationType";
import { SwitchWidget } from "../../../../widgets/controls/SwitchWidget";
import { loadingDialogForFutureSafe } from "../../../../widgets/dialog/loadingDialogForFutureSafe";
import { useTapContext } from "../../../../widgets/tap/TapAction";
import { isChannelEnabled } from "./groupChannels";

export interface NotificationSwitchWidgetProps {
  /** The event kind. */
  type: NotificationType;
  /** Its group's name, for the clickstream. */
  groupName: string;
  channel: ChannelType;
  tracker: Pick<NotificationAnalyticsTracker, "notificationSettingsChange">;
}

/**
 * One cell of the settings table: whether the kind comes by the channel. A tap asks the backend under
 * the loading dialog and the switch flips only once it has agreed; switching off is recorded.
 */
export function NotificationSwitchWidget({
  type,
  groupName,
  channel,
  tracker,
}: NotificationSwitchWidgetProps) {
  const context = useTapContext();
  const [value, setValue] = useState(() => isChannelEnabled(type, channel));
  const change = async () => {
    const api = Api.instance.notification;
    if (value) tracker.notificationSettingsChange(groupName, ChannelType.title(channel), type.name, false);
    const answer = await loadingDialogForFutureSafe(context, () =>
      value ? api.disableChannel(type.id, channel) : api.enableChannel(type.id, channel),
    );
    if (answer?.success) setValue(!value);
  };
  return (
    <SwitchWidget
      value={value}
      size="medium"
      testId={`switch-${type.id}-${ChannelType.channelName(channel)}`}
      onChanged={() => void change()}
    />
  );
}
