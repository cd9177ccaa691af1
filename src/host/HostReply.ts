/** The standard reply texts on host channels. */
export const HostReply = {
  success: "success",
  handled: "handled",
  error: "error",
} as const;
