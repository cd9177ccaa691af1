/*
 * Serves the signed-in user's profile and writes changes back through `db`. An update body is
 * either a password change or a change of profile fields, decided by the keys it holds, and the
 * two cannot be mixed. Checks run before the single write of each branch, so a refused body leaves
 * the stored user as it was. Malformed keys and types are answered 400, well-typed values that
 * break a rule 422, each naming the key.
 */
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { UNKNOWN_KEY } from "../appraisalForms";
import { FORBIDDEN_MESSAGE, failure, fieldFailure, INVALID_ID_MESSAGE, success } from "../envelope";
import { hashPasswordAsync } from "../passwordHash";
import { profileOf } from "../people";
import { intOf } from "../wholeNumber";

type Json = Record<string, unknown>;

/** The keys a profile update may change, each a text or null (which clears it). */
const profileKeys = ["firstName", "lastName", "middleName", "callFrom", "callTo", "phone"] as const;
const passwordKeys = ["password", "passwordAgain"] as const;

const TEXT_MESSAGE = "Значение должно быть строкой.";
const PHONE_MESSAGE = "Телефон должен состоять из 11 цифр и начинаться с 7.";
const TIME_MESSAGE = "Время указывается как ЧЧ:ММ.";
const MISMATCH_MESSAGE = "Пароли не совпадают.";
const SHORT_PASSWORD_MESSAGE = "Пароль должен содержать не менее 6 символов.";
const RESTORE_ID_MESSAGE = "Некорректный идентификатор переписки.";
/**
 * Inclusive: six characters pass, five are refused.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Only keys with a fixed format are listed; names take any text. The patterns are anchored at both
 * ends, so "23:59" passes while "24:00" and "9:30" fail.
 */
const checks: Partial<Record<(typeof profileKeys)[number], [RegExp, string]>> = {
  phone: [/^7\d{10}$/, PHONE_MESSAGE],
  callFrom: [/^([01]\d|2[0-3]):[0-5]\d$/, TIME_MESSAGE],
  callTo: [/^([01]\d|2[0-3]):[0-5]\d$/, TIME_MESSAGE],
};

/** "+7 999 000-00-01" of "79990000001". */
const formattedPhone = (phone: string) =>
  `+7 ${phone.slice(1, 4)} ${phone.slice(4, 7)}-${phone.slice(7, 9)}-${phone.slice(9)}`;

/** The first key of the body that is none of these. */
const unknownKey = (body: Json, keys: readonly string[]) =>
  Object.keys(body).find((key) => !keys.includes(key));

/**
 * The signed-in user's own profile: reading it, updating its names, hours and phone or its password,
 * and the support chat's restore id. Only the session's own user is changed (403 for another id).
 */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const bad = (reply: FastifyReply, status: number, key: string, message: string) =>
    reply.code(status).send(fieldFailure(key, message));

  app.get("/api2/users/profile", async (request) => success(profileOf(request.sessionUser!)));

  app.put("/api2/users/profile", async (request, reply) => {
    const user = request.sessionUser!;
    // A missing body counts as an empty one and therefore fails at the id below with 400.
    const body = (request.body ?? {}) as Json;
    const id = intOf(body.id);
    if (id === undefined) return bad(reply, 400, "id", INVALID_ID_MESSAGE);
    if (id !== user.id) return reply.code(403).send(failure(FORBIDDEN_MESSAGE));

    // The presence of either key, whatever its value, selects the password branch. A body with
    // `password` and `firstName` is then refused, naming `firstName`.
    if (passwordKeys.some((key) => key in body)) {
      const extra = unknownKey(body, ["id", ...passwordKeys]);
      if (extra !== undefined) return bad(reply, 400, extra, UNKNOWN_KEY);
      const { password, passwordAgain } = body;
      // A key left out is undefined and fails here as well, so both passwords are strings from
      // here on.
      for (const key of passwordKeys)
        if (typeof body[key] !== "string") return bad(reply, 400, key, TEXT_MESSAGE);
      // Equality is tested before length: "abc" with "abd" reports the mismatch, "abc" twice the
      // short password.
      if (password !== passwordAgain) return bad(reply, 422, "passwordAgain", MISMATCH_MESSAGE);
      if ((password as string).length < MIN_PASSWORD_LENGTH)
        return bad(reply, 422, "password", SHORT_PASSWORD_MESSAGE);
      db.setPasswordHash(user.id, await hashPasswordAsync(password as string));
      return success(profileOf(user));
    }

    const extra = unknownKey(body, ["id", ...profileKeys]);
    if (extra !== undefined) return bad(reply, 400, extra, UNKNOWN_KEY);
    // Edits go to a copy, so a refusal halfway through the loop does not leave the session's user
    // half changed.
    const data = { ...user.data };
    for (const key of profileKeys) {
      // A key absent from the body keeps its stored value; only null or an empty text removes one.
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && typeof value !== "string") return bad(reply, 400, key, TEXT_MESSAGE);
      const check = checks[key];
      // An empty text reaches this check too, so it clears a name but is 422 for the phone and the
      // hours, which are cleared with null.
      if (typeof value === "string" && check && !check[0].test(value)) return bad(reply, 422, key, check[1]);
      if (value === null || value === "") delete data[key];
      else data[key] = value;
    }
    // Derived again on each update, even one that does not mention the phone, so the formatted
    // text cannot outlive or contradict the number.
    if (typeof data.phone === "string") data.formattedPhone = formattedPhone(data.phone);
    else delete data.formattedPhone;
    db.setUserData(user.id, data);
    // `user` still holds the old data, so the answer is built from the merged copy.
    return success(profileOf({ ...user, data }));
  });

  app.put("/api2/users/freshchat", async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const { restoreId } = body;
    const extra = unknownKey(body, ["restoreId"]);
    if (extra !== undefined) return bad(reply, 400, extra, UNKNOWN_KEY);
    // Accepts 1 to 256 characters; a missing id fails the type test.
    if (typeof restoreId !== "string" || restoreId === "" || restoreId.length > 256)
      return bad(reply, 400, "restoreId", RESTORE_ID_MESSAGE);
    const user = request.sessionUser!;
    // Spreads the existing data first, because the stored data is set as a whole and the other
    // fields would be lost.
    db.setUserData(user.id, { ...user.data, freshchatRestoreId: restoreId });
    return success();
  });
};
