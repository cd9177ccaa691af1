import { expect } from "vitest";
import { type RecordCodec, RecordReadError } from "../../src/utils/json";

/** One row of a failing-read table: the read fails with a `RecordReadError` naming this key path. */
export function expectReadError(
  codec: Pick<RecordCodec<unknown>, "fromJson">,
  input: unknown,
  path: string,
): void {
  const read = () => codec.fromJson(input);
  expect(read).toThrow(RecordReadError);
  expect(read).toThrow(`${path}:`);
}
