import { Equipment } from "../../src/models/directory/Equipment";

/** An equipment option of the directory: a name and whatever else the case needs. */
export function option(
  id: number,
  name = `Опция ${id}`,
  more: Partial<Omit<ConstructorParameters<typeof Equipment>[0], "id" | "name">> = {},
): Equipment {
  return new Equipment({
    id,
    name,
    include: [],
    exclude: [],
    categoryIds: [1, 2],
    keyEquipment: false,
    ...more,
  });
}

/** Options of these ids, each named after its id. */
export const options = (...ids: number[]): Equipment[] => ids.map((id) => option(id));
