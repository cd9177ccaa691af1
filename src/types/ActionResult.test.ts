import { describe, expect, it } from "vitest";
import { ActionResult, type ActionSource } from "./ActionResult";
import { HttpCode } from "./HttpCode";
import { NetworkException } from "./NetworkException";

/** A backend answer whose data, like the client's, cannot be read once the call failed. */
function answer(success: boolean, stored: number, message?: string): ActionSource<number> {
  const code = success ? HttpCode.ok : HttpCode.notFound;
  return {
    success,
    get data() {
      if (!success) throw new NetworkException(code, message);
      return stored;
    },
    error: message ?? NetworkException.defaultMessage(code),
  };
}

describe("ActionResult", () => {
  it.each<[string, ActionResult<number>, [boolean, number | undefined, string | undefined]]>([
    ["success", ActionResult.success(), [true, undefined, undefined]],
    ["error", ActionResult.error("Не удалось сохранить"), [false, undefined, "Не удалось сохранить"]],
    ["canceled", ActionResult.canceled(), [false, undefined, undefined]],
    ["a successful answer", ActionResult.fromApiResponse(answer(true, 7)), [true, 7, "Неизвестная ошибка"]],
    [
      "a failed answer without a message",
      ActionResult.fromApiResponse(answer(false, 7)),
      [false, undefined, "Запрашиваемый ресурс не найден."],
    ],
    [
      "a failed answer with a message",
      ActionResult.fromApiResponse(answer(false, 7, "Лот снят с торгов")),
      [false, undefined, "Лот снят с торгов"],
    ],
  ])("%s", (_case, result, [success, data, message]) => {
    expect([result.success, result.data, result.message]).toEqual([success, data, message]);
  });
});
