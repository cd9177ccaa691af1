import type { FastifyRequest } from "fastify";
import type { UploadedFile } from "./UploadedFile";

export type MultipartValue = string | UploadedFile;

const tooLarge = () => Object.assign(new Error("multipart body over its limit"), { statusCode: 413 });

/**
 * A multipart body as routes read it: a text field as its text, a file as an `UploadedFile`, a name
 * sent more than once as the list of its values. The parts are read as they stream in, up to
 * `limitBytes` for all of them together; a body over it is refused (413) as soon as it gets there.
 * A body that cannot be read is a bad request (400).
 */
export async function multipartBody(
  request: FastifyRequest,
  limitBytes: number,
): Promise<Record<string, MultipartValue | MultipartValue[]>> {
  const fields = new Map<string, MultipartValue[]>();
  let bytes = 0;
  try {
    const parts = request.parts({ limits: { fileSize: limitBytes, fieldSize: limitBytes } });
    for await (const part of parts) {
      let value: MultipartValue;
      if (part.type === "file") {
        const data = await part.toBuffer();
        bytes += data.length;
        value = { filename: part.filename, mimetype: part.mimetype, data };
      } else {
        if (part.valueTruncated) throw tooLarge();
        value = String(part.value);
        bytes += Buffer.byteLength(value);
      }
      if (bytes > limitBytes) throw tooLarge();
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
