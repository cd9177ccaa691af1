import { IntegerExtension } from "../../extensions/IntegerExtension";

/** A whole amount with grouped digits and its unit: "1 234 567 ₽"; `null` adds no unit. */
export function formatNumber(
  value: number | null | undefined,
  suffix: string | null = "₽",
): string | undefined {
  return value == null ? undefined : IntegerExtension.format(value, suffix);
}
