import { HttpCode } from "./HttpCode";
import { NetworkException } from "./NetworkException";

const members = [
  "idle",
  "loading",
  "forbidden",
  "notFound",
  "notConnected",
  "serverError",
  "unknownError",
] as const;

/**
 * What a screen that loads its data shows: the content (`idle`), the spinner, or the page that says why
 * the content is missing.
 */
export type LoadingState = (typeof members)[number];

/** The state of each response code; a code not listed gives `unknownError`. */
const stateOfCode = new Map<HttpCode, LoadingState>([
  [HttpCode.ok, "idle"],
  [HttpCode.unauthorized, "forbidden"],
  [HttpCode.forbidden, "forbidden"],
  [HttpCode.notFound, "notFound"],
  [HttpCode.noConnection, "notConnected"],
  [HttpCode.internalError, "serverError"],
]);

export const LoadingState = {
  values: members,

  /** The state a response code leaves a load in. */
  ofCode(code: HttpCode): LoadingState {
    return stateOfCode.get(code) ?? "unknownError";
  },

  /** The state a failed load is in: that of a network error's code, else `unknownError`. */
  ofError(error: unknown): LoadingState {
    return error instanceof NetworkException ? LoadingState.ofCode(error.code) : "unknownError";
  },
};
