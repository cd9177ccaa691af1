import type { FastifyRequest } from "fastify";
import type { UploadedFile } from "./UploadedFile";

export type MultipartValue = string | UploadedFile;

/**
 * A multipart body as routes read it: a text field as its text, a file as an `UploadedFile`, a name
 * sent more than once as the list of its values. A body that cannot be read is a bad request (400);
 * a file over the size limit keeps its own status (413).
 */
export async function multipartBody(
  request: FastifyRequest,
): Promise<Record<string, MultipartValue | MultipartValue[]>> {
  const fields = new Map<string, MultipartValue[]>();
  try {
    for await (const part of request.parts()) {
      const value: MultipartValue =
        part.type === "file"
          ? { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
          : String(part.value);
      fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), value]);
    }
  } catch (error) {
    if (typeof (error as { statusCode?: unknown }).statusCode === "number") throw error;
    throw Object.assign(new Error("unreadable multipart body"), { statusCode: 400 });
  }
  return Object.fromEntries(
    [...fields].map(([name, values]) => [name, values.length === 1 ? (values[0] as MultipartValue) : values]),
  );
}
