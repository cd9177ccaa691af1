/**
 * Who a command was made under: the signed-in user, the dealer or holding they work in, and the
 * server. Kept in the command's row; a command never runs while someone else is signed in.
 */
export type CommandOwner = string;

/** The canonical text of an owner; the same user in another dealer, holding or server is another owner. */
export function commandOwner(user: {
  server: string;
  userId: number;
  dealerId?: number | undefined;
  holdingId?: number | undefined;
}): CommandOwner {
  return `user ${user.userId} dealer ${user.dealerId ?? "-"} holding ${user.holdingId ?? "-"} at ${user.server}`;
}
