import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireKey } from "../access";
import { AppraisalData, documentMime, type StoredFile } from "../appraisalData";
import { BAD_REQUEST_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import { pictureOf } from "../pictureOf";
import { routerPath } from "../routerPath";
import { requireSession } from "../session";
import { isUploadedFile, type UploadedFile } from "../UploadedFile";

type Fields = Record<string, unknown>;

/** A refused upload: 400 with "errors" naming the field. */
function refuse(reply: FastifyReply, field: string, message: string) {
  return reply.code(400).send(failure(BAD_REQUEST_MESSAGE, { [field]: { errors: [message] } }));
}

/**
 * The fields of a multipart upload, when they are exactly the allowed ones (text fields once each) and
 * the file; else the name of the field at fault.
 */
function uploadFields(
  body: unknown,
  allowed: readonly string[],
): { fields: Fields; file: UploadedFile } | string {
  const fields = (body ?? {}) as Fields;
  for (const [name, value] of Object.entries(fields)) {
    if (name === "file") continue;
    if (!allowed.includes(name) || typeof value !== "string") return name;
  }
  const file = fields.file;
  if (!isUploadedFile(file) || file.data.length === 0) return "file";
  return { fields, file };
}

const NOT_A_PICTURE = "Файл не является изображением.";
const REQUIRED_FILE = "Нужен файл.";

/**
 * Uploads of photos and documents, and the files they and the seed's records name. An upload is read as
 * its multipart body streams in, within the body limit of the sandbox's signed-in routes; a photo must be
 * a picture by its bytes, a document have an extension of the allow-list. Files are kept under names the
 * sandbox makes: the name the module sends is never a path. Documents are served to their dealer's users.
 */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const files = new AppraisalData(db.sql, db.filesDir);

  app.post(
    "/api2/photos/upload",
    { preHandler: requireKey("appraisal_inspection_edit") },
    async (request, reply) => {
      const upload = uploadFields(request.body, ["findAndClearVehicleNumber"]);
      if (typeof upload === "string") return refuse(reply, upload, REQUIRED_FILE);
      const { findAndClearVehicleNumber } = upload.fields;
      if (findAndClearVehicleNumber !== undefined && findAndClearVehicleNumber !== "true") {
        return refuse(reply, "findAndClearVehicleNumber", BAD_REQUEST_MESSAGE);
      }
      const picture = pictureOf(upload.file.data);
      if (!picture) return refuse(reply, "file", NOT_A_PICTURE);
      return success(files.addPhoto(upload.file.data, picture));
    },
  );

  app.post(
    "/api2/vehicles/photo/upload",
    {
      preHandler: [
        requireKey({ dealer: "dealer_stock_edit", holding: "holding_stock_edit_used" }),
        requireDealer((request) => (request.body as Fields | undefined)?.dealerId),
      ],
    },
    async (request, reply) => {
      const upload = uploadFields(request.body, [
        ...["dealerId", "photoProcessingStrategy", "photoProcessingBackgroundColor"],
      ]);
      if (typeof upload === "string") return refuse(reply, upload, REQUIRED_FILE);
      if (upload.fields.photoProcessingStrategy !== "stretch4x3") {
        return refuse(reply, "photoProcessingStrategy", BAD_REQUEST_MESSAGE);
      }
      if (!/^#[0-9a-f]{6}$/i.test(String(upload.fields.photoProcessingBackgroundColor))) {
        return refuse(reply, "photoProcessingBackgroundColor", BAD_REQUEST_MESSAGE);
      }
      const picture = pictureOf(upload.file.data);
      if (!picture) return refuse(reply, "file", NOT_A_PICTURE);
      const photo = files.addPhoto(upload.file.data, picture);
      const href = String(photo.url).replace(/\.src\.jpg$/, ".640x480.jpg");
      return success({ id: photo.id, href, originalHref: photo.url });
    },
  );

  app.post<{ Params: { dealerId: string } }>(
    "/api2/vehicledocument/:dealerId",
    { preHandler: requireDealer((request) => (request.params as { dealerId: string }).dealerId) },
    async (request, reply) => {
      const upload = uploadFields(request.body, ["label", "extension"]);
      if (typeof upload === "string") return refuse(reply, upload, REQUIRED_FILE);
      const extension = String(upload.fields.extension ?? "").toLowerCase();
      if (documentMime(extension) === undefined) {
        return refuse(reply, "extension", "Недопустимый тип документа.");
      }
      // The module sends the label form-encoded ("Passport+scan.PDF").
      const label = new URLSearchParams(`label=${String(upload.fields.label ?? "")}`).get("label") ?? "";
      if (label === "") return refuse(reply, "label", "Нужно название документа.");
      const document = files.addDocument(Number(request.params.dealerId), label, extension, upload.file.data);
      return success({ vehicleDocument: document });
    },
  );

  /** The file of the request's address, found by `find`; 404 when there is none. */
  const served = new WeakMap<FastifyRequest, StoredFile>();
  const fileAt =
    (find: (request: FastifyRequest) => StoredFile | undefined) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const file = find(request);
      if (!file) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
      served.set(request, file);
    };
  const send = async (request: FastifyRequest, reply: FastifyReply) => {
    const file = served.get(request)!;
    return reply.type(file.mime).send(file.bytes);
  };
  const ofDealer = requireDealer((request) => served.get(request)?.dealerId);

  // Photos, and their 640x480 copies (the same picture here).
  app.get(
    "/photos/*",
    {
      onRequest: requireSession,
      preHandler: fileAt((request) => {
        const address = routerPath(request);
        return files.file(address) ?? files.file(address.replace(/\.640x480\.jpg$/, ".src.jpg"));
      }),
    },
    send,
  );

  app.get(
    "/documents/*",
    {
      onRequest: requireSession,
      preHandler: [fileAt((request) => files.file(routerPath(request))), ofDealer],
    },
    send,
  );

  // The thumbnail of an image document: "<id>.640x480.<extension>".
  app.get<{ Params: { name: string } }>(
    "/vehicledocument/thumbnail/:name",
    {
      onRequest: requireSession,
      preHandler: [
        fileAt((request) => {
          const match = /^(\d{1,15})\.640x480\.([a-z0-9]{1,10})$/i.exec(
            (request.params as { name: string }).name,
          );
          const document = match ? files.document(Number(match[1])) : undefined;
          if (!document || String(document.data.extension).toLowerCase() !== match![2]!.toLowerCase()) {
            return undefined;
          }
          const file = files.file(String(document.data.url));
          return file?.mime.startsWith("image/") ? file : undefined;
        }),
        ofDealer,
      ],
    },
    send,
  );
};
