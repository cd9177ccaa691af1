import { wireTextsField } from "../supportedTextsField";

const members = ["private", "commercial", "reseller"] as const;

/** The kind of seller of a car on a classifieds site. */
export type SellerType = (typeof members)[number];

const wireTexts: Record<SellerType, string> = {
  private: "PRIVATE",
  commercial: "COMMERCIAL",
  reseller: "RESELLER",
};
const titles: Record<SellerType, string> = { private: "Частник", commercial: "Салон", reseller: "Перекуп" };
const byWire = new Map(members.map((member) => [wireTexts[member], member]));

export const SellerType = {
  values: members,
  wireText: (type: SellerType): string => wireTexts[type],
  title: (type: SellerType): string => titles[type],
  /** The member of a wire text; none for no text and for a text of no member. */
  fromJsonOrNull: (text: string | null | undefined): SellerType | undefined =>
    text == null ? undefined : byWire.get(text),
};

/** The record field of a seller kind: "PRIVATE", "COMMERCIAL" or "RESELLER"; any other text fails the read. */
export const sellerTypeField = wireTextsField(members, SellerType.wireText);
