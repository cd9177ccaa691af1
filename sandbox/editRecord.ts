type Json = Record<string, unknown>;

/** Keys of a stored appraisal that its edit record carries beside the field set, or not at all. */
const envelopeKeys = new Set([
  ...["id", "dealer", "documentGroups", "appraisalTags", "availableActions"],
  // The comment of the last evaluation or return to work, kept by the backend and never answered.
  "comment",
]);
const deviceKeys = new Set(["note", "inspectionStartedAtLocal", "partial"]);

/**
 * The edit record of a stored appraisal, as the backend answers one appraisal: the id, the field set
 * (every other key but the device's own), the document groups, no comment, the dealer, the tags, the
 * actions and the extension values.
 */
export function editRecordOf(stored: Json): Json {
  const fields: Json = {};
  for (const [key, value] of Object.entries(stored)) {
    if (!envelopeKeys.has(key) && !deviceKeys.has(key)) fields[key] = value;
  }
  const record: Json = { id: stored.id, fields };
  if (stored.documentGroups !== undefined) record.documentGroups = stored.documentGroups;
  record.comment = null;
  record.dealer = stored.dealer;
  for (const key of ["appraisalTags", "availableActions", "dealerExtensionObjects"]) {
    if (stored[key] !== undefined) record[key] = stored[key];
  }
  return { appraisal: record };
}

/**
 * Lays a field set read from a body over the stored appraisal: a key sent with a value takes it, a key
 * sent as null is cleared, a key left out stays as it is.
 */
export function applyFields(stored: Json, fields: Json): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value === null) delete stored[key];
    else stored[key] = value;
  }
}
