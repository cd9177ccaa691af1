import { expect } from "vitest";
import type { JsonValue, RecordCodec } from "../../src/utils/json";

/** One row of a round-trip table: what the backend sends and what the writer must give back. */
export interface RoundTripCase {
  name: string;
  codec: RecordCodec<unknown>;
  input: JsonValue;
  /** The written JSON, when it differs from the input. */
  output?: JsonValue;
  /**
   * False for a request body that writes references as {"id"} alone, which its reader (made for the
   * answers, with {"id", "name"}) does not take back.
   */
  readsBack?: boolean;
}

/**
 * Reads the input, writes it back and compares the text, so key order counts; then reads the written
 * JSON again and writes it once more, so whatever a writer writes its reader takes.
 */
export function expectRoundTrip({ codec, input, output, readsBack = true }: RoundTripCase): void {
  const written = codec.toJson(codec.fromJson(input));
  expect(JSON.stringify(written)).toBe(JSON.stringify(output ?? input));
  if (readsBack) expect(codec.toJson(codec.fromJson(written))).toEqual(written);
}
