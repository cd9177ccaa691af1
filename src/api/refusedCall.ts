import { L } from "../services/logging/L";
import { HttpCode } from "../types/HttpCode";
import { ApiResponse } from "./ApiResponse";

/**
 * The answer of a call refused before any request is made, because of what the caller handed it: not
 * successful, a bad request with the reason for the user.
 */
export function refusedCall<T>(message: string): Promise<ApiResponse<T>> {
  return Promise.resolve(new ApiResponse<T>(HttpCode.badRequest, false, { message }));
}

/** The message of an upload whose file is none of the module's own. */
export const NOT_OWN_FILE_MESSAGE = "Файл не найден на устройстве.";

/** An upload naming a path that is no file of the module's own is a fault of the caller: logged, never sent. */
export function notOwnFile<T>(): Promise<ApiResponse<T>> {
  L.error(new Error("An upload names no file of the module's own directories"));
  return refusedCall(NOT_OWN_FILE_MESSAGE);
}
