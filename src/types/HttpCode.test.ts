/*
 * Pins how a raw status becomes an `HttpCode` member and which text a `NetworkException` carries
 * for it. The first suite covers the 2xx range, exact codes and the fallback; the second covers
 * the default messages and one given explicitly.
 */
import { describe, expect, it } from "vitest";
import { HttpCode } from "./HttpCode";
import { MessageException } from "./MessageException";
import { NetworkException } from "./NetworkException";

describe("HttpCode.from", () => {
  it.each<[number | undefined, HttpCode]>([
    [200, HttpCode.ok],
    [204, HttpCode.ok],
    [299, HttpCode.ok],
    [300, HttpCode.unknownError],
    [418, HttpCode.unknownError],
    [500, HttpCode.internalError],
    [503, HttpCode.noConnection],
    [422, HttpCode.unprocessable],
    [520, HttpCode.unknownError],
    [undefined, HttpCode.unknownError],
  ])("%s gives %s", (status, code) => {
    expect(HttpCode.from(status)).toBe(code);
  });

  it("knows every member by its own code", () => {
    for (const member of HttpCode.values) {
      // Each other member must be found by its exact code, so of two members sharing a code the
      // later one would fail here.
      if (member !== HttpCode.ok) expect(HttpCode.from(member.code)).toBe(member);
    }
  });
});

describe("NetworkException", () => {
  // `ok` and `noConnection` have no case of their own in `defaultMessage` and show its default
  // branch.
  it.each([
    [HttpCode.unauthorized, "Необходимо авторизоваться."],
    [HttpCode.forbidden, "Необходимо авторизоваться."],
    [HttpCode.notFound, "Запрашиваемый ресурс не найден."],
    [HttpCode.unprocessable, "Сервер не может обработать запрос."],
    [HttpCode.ok, "Неизвестная ошибка"],
    [HttpCode.noConnection, "Неизвестная ошибка"],
  ])("without a message, %s says %s", (code, message) => {
    expect(new NetworkException(code).message).toBe(message);
  });

  it("keeps its own message and is a message exception", () => {
    const error = new NetworkException(HttpCode.badRequest, "Неверный VIN");
    expect([error.message, error.code, error.name]).toEqual([
      "Неверный VIN",
      HttpCode.badRequest,
      "NetworkException",
    ]);
    expect(error).toBeInstanceOf(MessageException);
  });
});
