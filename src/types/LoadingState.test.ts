/*
 * Checks which state a load ends in for each response code and for other thrown values.
 */
import { describe, expect, it } from "vitest";
import { HttpCode } from "./HttpCode";
import { LoadingState } from "./LoadingState";
import { NetworkException } from "./NetworkException";

describe("LoadingState", () => {
  // The last four codes have no entry in the state map and reach `unknownError` through its
  // fallback.
  it.each([
    [HttpCode.ok, "idle"],
    [HttpCode.unauthorized, "forbidden"],
    [HttpCode.forbidden, "forbidden"],
    [HttpCode.notFound, "notFound"],
    [HttpCode.noConnection, "notConnected"],
    [HttpCode.internalError, "serverError"],
    [HttpCode.badRequest, "unknownError"],
    [HttpCode.unprocessable, "unknownError"],
    [HttpCode.tooManyRequests, "unknownError"],
    [HttpCode.unknownError, "unknownError"],
  ])("the code %s leaves a load %s, also as a network error's code", (code, state) => {
    expect(LoadingState.ofCode(code)).toBe(state);
    expect(LoadingState.ofError(new NetworkException(code))).toBe(state);
  });

  // JavaScript can throw any value, so a text and undefined are tried too; `instanceof` is simply
  // false for them.
  it.each([new TypeError("x is undefined"), "a text", undefined])(
    "a failure that is no network error (%s) is an unknown error",
    (error) => {
      expect(LoadingState.ofError(error)).toBe("unknownError");
    },
  );
});
