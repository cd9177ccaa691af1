/*
 * Checks which errors count as faults in the code: three built-in kinds do, while an unreadable
 * record, a lost connection and a plain Error do not.
 */
import { describe, expect, it } from "vitest";
import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";
import { RecordReadError } from "../../utils/json";
import { isProgrammingError } from "./isProgrammingError";

describe("isProgrammingError", () => {
  // The unreadable record guards the order of checks: `RecordReadError` has to be ruled out before
  // the test for TypeError.
  it.each([
    ["a TypeError of the code", new TypeError("x is not a function"), true],
    ["a RangeError", new RangeError("bad length"), true],
    ["a ReferenceError", new ReferenceError("y is not defined"), true],
    ["a record that cannot be read", new RecordReadError("Cookie", "[0]", "a text"), false],
    ["a lost connection", new NetworkException(HttpCode.noConnection), false],
    ["a plain Error", new Error("disk full"), false],
  ])("%s: %s", (_, error, expected) => {
    expect(isProgrammingError(error)).toBe(expected);
  });
});
