/**
 * The sale's whole discount: how far the sale price lies under the last price, when it lies at least 1
 * under it; none otherwise (no last price, no sale price, a price at or above the last one).
 */
export function totalDiscount(
  lastPrice: number | undefined,
  salePrice: number | undefined,
): number | undefined {
  if (lastPrice === undefined || salePrice === undefined) return undefined;
  const difference = lastPrice - salePrice;
  return difference >= 1 ? difference : undefined;
}

/**
 * What of the whole discount was bargained: the whole discount less the services' discounts (missing
 * ones count 0); none while the whole discount is unknown or the services give no discount at all.
 */
export function bargainingDiscount(
  total: number | undefined,
  serviceDiscounts: readonly (number | undefined)[],
): number | undefined {
  if (total === undefined) return undefined;
  const sum = serviceDiscounts.reduce<number>((all, discount) => all + (discount ?? 0), 0);
  return sum === 0 ? undefined : total - sum;
}
