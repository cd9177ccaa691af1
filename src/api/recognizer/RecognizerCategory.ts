/** The document a photo sent to the VIN recognizer shows: the registration certificate or the vehicle passport. */
export type RecognizerCategory = "sts" | "pts";
