import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

/** The kind of a vehicle's owner. Unlike the other vocabularies, an unknown owner type fails the read. */
export class OwnerType extends Named<string> {
  get isPerson(): boolean {
    return this.id === "person";
  }

  /** None for no id; otherwise {@link OwnerType.fromId}. */
  static fromJsonId(id: string | null | undefined): OwnerType | undefined {
    return id == null ? undefined : OwnerType.fromId(id);
  }

  /** The owner type with this id; an unknown id fails. */
  static fromId(id: string): OwnerType {
    return builtInEntry(ownerTypes(), id, "OwnerType");
  }
}

let built: NamedCollection<string, OwnerType> | undefined;

/** The owner types, built on first use and kept for the life of the module. */
export function ownerTypes(): NamedCollection<string, OwnerType> {
  built ??= new NamedCollection<string, OwnerType>([
    new OwnerType("person", "Физическое лицо"),
    new OwnerType("legal_entity", "Юридическое лицо"),
    new OwnerType("individual", "ИП"),
  ]);
  return built;
}

/** The record field of an owner type: its id text; an id outside the owner types fails the read. */
export const ownerTypeField = field
  .custom<OwnerType>({
    expected: "an owner type id",
    read: (raw) => (typeof raw === "string" ? ownerTypes().byId(raw) : undefined),
    write: (value) => value.id,
  })
  .optional();
