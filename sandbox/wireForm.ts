import type { FastifyReply, FastifyRequest } from "fastify";
import {
  BodyFault,
  isoDateTime,
  join,
  REQUIRED,
  UNKNOWN_ID,
  UNKNOWN_KEY,
  WRONG_KIND,
} from "./appraisalForms";
import { BAD_REQUEST_MESSAGE, failure } from "./envelope";

/**
 * The shape of a body the module writes, as the backend checks it: whole numbers, numbers, texts,
 * flags, ISO 8601 date-times, one of fixed values, lists, and objects of known keys. In an object a
 * key of `required` must hold a value, a key of `present` must be there but may be null, and any other
 * key may be missing or null; a key the form does not name is a fault.
 */
export type WireForm =
  | "int"
  | "number"
  | "text"
  | "bool"
  | "dateTime"
  | { readonly oneOf: readonly (string | number)[] }
  | { readonly listOf: WireForm }
  | {
      readonly keys: Readonly<Record<string, WireForm>>;
      readonly required?: readonly string[];
      readonly present?: readonly string[];
    };

/** Checks a value against the form; the first fault found is thrown as a `BodyFault` naming its key path. */
export function checkForm(value: unknown, form: WireForm, path = ""): void {
  if (typeof form === "string") {
    checkScalar(value, form, path);
    return;
  }
  if ("oneOf" in form) {
    if (!form.oneOf.includes(value as string | number)) throw new BodyFault(path, UNKNOWN_ID);
    return;
  }
  if ("listOf" in form) {
    if (!Array.isArray(value)) throw new BodyFault(path, WRONG_KIND);
    value.forEach((item, index) => {
      checkForm(item, form.listOf, join(path, index));
    });
    return;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new BodyFault(path, WRONG_KIND);
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    if (!Object.hasOwn(form.keys, key)) throw new BodyFault(join(path, key), UNKNOWN_KEY);
  }
  for (const key of form.required ?? []) {
    if (object[key] === undefined || object[key] === null) throw new BodyFault(join(path, key), REQUIRED);
  }
  for (const key of form.present ?? []) {
    if (!Object.hasOwn(object, key)) throw new BodyFault(join(path, key), REQUIRED);
  }
  for (const [key, inner] of Object.entries(form.keys)) {
    const item = object[key];
    if (item !== undefined && item !== null) checkForm(item, inner, join(path, key));
  }
}

function checkScalar(value: unknown, form: Exclude<WireForm, object>, path: string): void {
  const fits =
    form === "int"
      ? Number.isSafeInteger(value)
      : form === "number"
        ? typeof value === "number" && Number.isFinite(value)
        : form === "text"
          ? typeof value === "string"
          : form === "bool"
            ? typeof value === "boolean"
            : typeof value === "string" && isoDateTime.test(value);
  if (!fits) throw new BodyFault(path, WRONG_KIND);
}

/** A body fault answered as the backend does: its status (400 unless it says), with "errors" naming the key. */
export function answerFault(reply: FastifyReply, fault: BodyFault): FastifyReply {
  return reply
    .code(fault.status)
    .send(failure(BAD_REQUEST_MESSAGE, { [fault.path]: { errors: [fault.message] } }));
}

/** Answers a `BodyFault` caught from a check; anything else is thrown on. */
export function answerIfFault(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof BodyFault) return answerFault(reply, error);
  throw error;
}

/** preHandler: 400 naming the key unless the body has the form. */
export function requireBody(form: WireForm) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    try {
      checkForm(request.body, form);
    } catch (error) {
      if (error instanceof BodyFault) return answerFault(reply, error);
      throw error;
    }
  };
}
