/**
 * The id of the lead whose card body is on screen, process-wide: a link or push for that lead opens
 * nothing. Set by each load of a card, cleared when its body goes.
 */
export const leadOpened: { id: number | undefined } = { id: undefined };
