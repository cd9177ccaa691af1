/*
 * Runs the ways of making an ActionResult through one table: the direct factories, and the
 * conversion of an ApiResponse with and without payload or message. Each row pairs a function that
 * makes the result with the expected success, data and message, which a single test body compares.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { ActionResult } from "./ActionResult";
import { HttpCode } from "./HttpCode";

describe("ActionResult", () => {
  it.each<[string, () => ActionResult<number>, [boolean, number | undefined, string | undefined]]>([
    ["success", () => ActionResult.success(), [true, undefined, undefined]],
    ["error", () => ActionResult.error("Не удалось сохранить"), [false, undefined, "Не удалось сохранить"]],
    ["canceled", () => ActionResult.canceled(), [false, undefined, undefined]],
    [
      "a successful answer",
      () => ActionResult.fromApiResponse(new ApiResponse(HttpCode.ok, true, { data: 7 })),
      [true, 7, "Неизвестная ошибка"],
    ],
    [
      "a successful answer without payload",
      () => ActionResult.fromApiResponse(new ApiResponse<number>(HttpCode.ok, true)),
      [true, undefined, "Неизвестная ошибка"],
    ],
    [
      "a failed answer without a message",
      () => ActionResult.fromApiResponse(new ApiResponse<number>(HttpCode.notFound, false)),
      [false, undefined, "Запрашиваемый ресурс не найден."],
    ],
    [
      "a failed answer with a message",
      () =>
        ActionResult.fromApiResponse(
          new ApiResponse<number>(HttpCode.ok, false, { message: "Лот снят с торгов" }),
        ),
      [false, undefined, "Лот снят с торгов"],
    ],
  ])("%s", (_case, make, [success, data, message]) => {
    // The maker runs here and not in the table, so one that throws fails its own row. For an ok
    // answer without payload, data is undefined while message still holds the default text, so
    // success is what tells the outcome.
    const result = make();
    expect([result.success, result.data, result.message]).toEqual([success, data, message]);
  });
});
