import type { Named } from "../../types/Named";
import type { NamedCollection } from "../../types/NamedCollection";
import { RecordReadError } from "../../utils/json";

/** The entry of a built-in list with this id; an id the list lacks fails as a read error of `what`. */
export function builtInEntry<K extends number | string, T extends Named<K>>(
  list: NamedCollection<K, T>,
  id: K,
  what: string,
): T {
  const entry = list.byId(id);
  if (entry === undefined) throw new RecordReadError(what, "", "one of the built-in ids");
  return entry;
}
