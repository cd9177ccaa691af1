/** A picker tab's counter: the number chosen, or "Все" when none or every one offered is chosen. */
export function pickerTabCounter(chosen: number, offered: number): string {
  return chosen === 0 || chosen === offered ? "Все" : String(chosen);
}
