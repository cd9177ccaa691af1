import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { int, text } = optionalFields;

/** The dealer selling a compared car. Read only. */
export const SaleDataDealer = record("SaleDataDealer", { id: int(), companyName: text() });
export type SaleDataDealer = RecordType<typeof SaleDataDealer>;
