/**
 * The question asked before a sale price far from the vehicle's last price is sent: the deviation as a
 * share of the last price, in hundredths of a per cent rounded up, then to one decimal (halves away
 * from zero); from 1.0 % on it asks. No question without both prices, or when the last price is 0 or
 * less (there is no share of it to tell).
 */
export function salePriceWarning(
  lastPrice: number | undefined,
  salePrice: number | undefined,
): string | undefined {
  if (lastPrice === undefined || salePrice === undefined || lastPrice <= 0) return undefined;
  const deviation = salePrice - lastPrice;
  // Whole numbers all the way: the hundredths of a per cent rounded up, then the tenths.
  const hundredths = Math.ceil((Math.abs(deviation) * 10_000) / lastPrice);
  const tenths = Math.floor((hundredths + 5) / 10);
  if (tenths < 10) return undefined;
  const direction = deviation < 1 ? "меньше" : "больше";
  return (
    `Фактическая цена продажи ${direction} последней цены продажи на ${(tenths / 10).toFixed(1)}%. ` +
    "Вы уверены, что ввели корректное значение?"
  );
}
