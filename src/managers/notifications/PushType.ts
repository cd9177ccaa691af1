const members = ["inspection", "vehicle", "buyout", "support"] as const;

/** Which card a push opens; its wire text is the member's name. */
export type PushType = (typeof members)[number];

export const PushType = {
  values: members,

  /** The member whose wire text is exactly the text; any other text (also "" or a part of one) gives none. */
  fromWire(text: string): PushType | undefined {
    return members.find((type) => type === text);
  },
};
