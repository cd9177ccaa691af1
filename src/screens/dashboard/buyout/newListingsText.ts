/** The most new listings the banner counts one by one; above it says "25+". */
const MOST_COUNTED = 24;

/** The banner's text for the number of new listings that appeared since the list was loaded. */
export function newListingsText(count: number): string {
  return `Появились новые объявления: ${count > MOST_COUNTED ? "25+" : count}`;
}
