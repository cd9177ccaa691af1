const members = ["webMessage", "telegram", "application", "email"] as const;

/** A delivery channel of notifications, in the order the settings show them. */
export type ChannelType = (typeof members)[number];

const titles: Record<ChannelType, string> = {
  webMessage: "Сайт",
  telegram: "Telegram",
  application: "App",
  email: "Email",
};

const channelNames: Record<ChannelType, string> = {
  webMessage: "web_message",
  telegram: "telegram",
  application: "application",
  email: "email",
};

export const ChannelType = {
  values: members,
  title: (channel: ChannelType): string => titles[channel],
  /** The name the channel switch requests send. */
  channelName: (channel: ChannelType): string => channelNames[channel],
};
