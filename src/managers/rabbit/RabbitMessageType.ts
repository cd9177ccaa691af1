/**
 * Maps each message kind to its wire text; the type, the value list and the lookup derive from
 * this table, so a kind is added here once.
 */
const wireTexts = {
  linnavorResult: "linnavor_result",
  inspectionCheckResult: "inspection_check_result",
  missedCallsCount: "missed_calls_count",
  deploy: "deploy",
  unviewedNewsCount: "unviewed_news_count",
  userMessage: "user_message",
  quickDealCount: "quick_deal_count",
} as const;

/** The kinds of broker message, by their "type" text. */
export type RabbitMessageType = keyof typeof wireTexts;

export const RabbitMessageType = {
  values: Object.keys(wireTexts) as RabbitMessageType[],
  wireText: (type: RabbitMessageType): string => wireTexts[type],
};
