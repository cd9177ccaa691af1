const members = ["camera", "picker", "loading", "preview", "image"] as const;

/** What the in-app camera frame shows. */
export type PhotoState = (typeof members)[number];

export const PhotoState = {
  values: members,
};
