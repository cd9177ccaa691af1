import { optionalFields } from "./optionalFields";

const { named } = optionalFields;

/**
 * A car's place in the catalogue as the records that list it in this order carry it (a quick-deal lot,
 * a market offer): brand, model, generation, body configuration, modification and complectation, each
 * {"id", "name"}.
 */
export const catalogueFields = {
  brand: named(),
  model: named(),
  /** Generation. */
  breed: named(),
  bodyConfiguration: named(),
  modification: named(),
  complectation: named(),
};
