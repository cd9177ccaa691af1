/** What a list of variants may be answered as: the list, nothing (an empty list), or its future. */
export type VariantsAnswer<T> = readonly T[] | undefined | PromiseLike<readonly T[] | undefined>;

/**
 * The variants of a choice: a list, or a source asked for the list each time the sheet opens and again
 * on each retry after a failed load (never again once it has answered). Absent counts as empty.
 */
export type SelectVariants<T> = readonly T[] | (() => VariantsAnswer<T>) | undefined;
