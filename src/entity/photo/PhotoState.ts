const members = ["camera", "picker", "preview", "image", "loading"] as const;

/** What the in-app camera frame shows. */
export type PhotoState = (typeof members)[number];

export const PhotoState = {
  values: members,
};
