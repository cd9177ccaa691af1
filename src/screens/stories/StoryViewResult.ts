const members = ["close", "next"] as const;

/** How the story viewer closed: by its close icon, or past the story's last slide. */
export type StoryViewResult = (typeof members)[number];

export const StoryViewResult = {
  values: members,
  is: (value: unknown): value is StoryViewResult => members.includes(value as StoryViewResult),
};
