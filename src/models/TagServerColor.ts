const members = ["success", "info", "attention", "error"] as const;

/** The colour of a tag as the backend names it; the wire text is the member itself. */
export type TagServerColor = (typeof members)[number];

const colors: Record<TagServerColor, string> = {
  success: "#2D8F3C",
  info: "#BAC3D0",
  attention: "#EABE12",
  error: "#E7505A",
};

export const TagServerColor = {
  values: members,
  /** The opaque display colour as "#RRGGBB". */
  color: (member: TagServerColor): string => colors[member],
};
