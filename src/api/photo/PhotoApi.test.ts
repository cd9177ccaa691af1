/*
 * Drives photo uploads end to end: a test writes a picture into a temporary directory through the
 * shared `FilesHelper`, hands its path to the API, then reads back what the sandbox recorded. The
 * file store is installed once for the whole run, while the sandbox state, the signed-in client
 * and the request record are renewed before each test. Refusals are told apart by where they
 * happen: some come back from the backend, others leave the record empty.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { HttpCode } from "../../types/HttpCode";
import { Api } from "../Api";
import type { IPhotoApi } from "./PhotoApi";

// Photo uploads through the real client against the sandbox, from a real file store.
const sandbox = sandboxForFile({ test: true });
/**
 * Its length is the size the tests expect in bodies and answers, and the 640 by 480 check
 * describes this picture, so another fixture changes those expectations too.
 */
const jpeg = readFileSync(join(import.meta.dirname, "../../../sandbox/fixtures/photo.jpg"));

let root: string;
let api: IPhotoApi;

const received = () => receivedRequests(sandbox.url);

/** A file of the module's own photo directory. */
async function photo(directory: AppDirectory, name: string, bytes: Uint8Array = jpeg): Promise<string> {
  // The path has to begin with the directory's own path, because both upload methods test it
  // against their photo directories before sending.
  const path = `${directory.path}/${name}`;
  await FilesHelper.instance.store.write(path, bytes);
  return path;
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  root = mkdtempSync(join(tmpdir(), "photo-api-"));
  // Must finish before any test runs, since `photo` writes through this same instance.
  await FilesHelper.instance.init(new NodeFileStore(root));
});
afterAll(() => {
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(async () => {
  await control(sandbox.url, "reset");
  api = new Api(await signedInClient(sandbox.url, LOGINS.demo)).photo;
  // Comes after the sign-in, so that the first recorded request is the upload and a refused path
  // leaves an empty record.
  await control(sandbox.url, "clear");
});

describe("an appraisal photo", () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ["without the flag goes as the file alone", false, {}],
    ["with the flag asks to clear the number plate", true, { findAndClearVehicleNumber: "true" }],
  ])("%s", async (_, clearVehicleNumber, fields) => {
    const path = await photo(AppDirectory.generalPhoto, "front_left.jpg");
    const answer = await api.upload(path, undefined, { clearVehicleNumber });
    const [sent] = await received();
    expect(sent?.url).toBe("/api2/photos/upload");
    expect(sent?.body).toEqual({
      ...fields,
      file: {
        filename: "front_left.jpg",
        mimetype: "application/octet-stream",
        data: { bytes: jpeg.length },
      },
    });
    // The sandbox names the stored photo itself, whatever the file was called.
    expect(answer.data).toMatchObject({ size: jpeg.length, width: 640, height: 480 });
    // Digits, an underscore, 16 lowercase hex digits and ".src.jpg":
    // "/photos/12_0123456789abcdef.src.jpg" fits, "/photos/front_left.jpg" does not.
    expect(answer.data.url).toMatch(/^\/photos\/\d+_[0-9a-f]{16}\.src\.jpg$/);
  });

  it("a part photo goes up from the defect-photo directory and reports its progress", async () => {
    const progress: [number, number][] = [];
    const path = await photo(AppDirectory.defectPhoto, "bumper.jpg");
    const answer = await api.upload(path, (sent, total) => progress.push([sent, total]));
    expect(answer.success).toBe(true);
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    // The total counts the whole multipart body, whose boundaries and part headers come on top of
    // the picture's bytes.
    expect(total).toBeGreaterThan(jpeg.length);
  });

  it("a file that is no picture is refused by the backend", async () => {
    const path = await photo(
      AppDirectory.generalPhoto,
      "fake.jpg",
      new TextEncoder().encode("not a picture"),
    );
    const answer = await api.upload(path);
    // The client's own refusal has the same code, so the message is what shows that the path
    // passed the check and the backend answered.
    expect([answer.code, answer.error]).toEqual([HttpCode.badRequest, "Файл не является изображением."]);
  });

  it("only a file of the module's photo directories goes up; any other path is refused without a request", async () => {
    // The file really exists, so its refusal comes from the directory it lies in and not from a
    // missing file.
    await FilesHelper.instance.store.write(`${AppDirectory.document.path}/scan.jpg`, jpeg);
    for (const path of [
      `${AppDirectory.document.path}/scan.jpg`,
      `${AppDirectory.generalPhoto.path}/../../Documents/scan.jpg`,
      `${AppDirectory.generalPhoto.path}`,
      "/var/lib/photos/front.jpg",
    ]) {
      expect((await api.upload(path)).code).toBe(HttpCode.badRequest);
      expect((await api.vehicleUpload(path, 1)).code).toBe(HttpCode.badRequest);
    }
    // A bad request could also come from the backend; the empty record proves that none of the
    // eight calls was sent.
    expect(await received()).toEqual([]);
  });
});

describe("a stock vehicle's photo", () => {
  it("goes with the dealer and the fixed processing, and answers its id", async () => {
    const path = await photo(AppDirectory.vehiclePhoto, "9101_1.jpg");
    const answer = await api.vehicleUpload(path, 1);
    const [sent] = await received();
    expect(sent?.url).toBe("/api2/vehicles/photo/upload");
    // Compared as text because `toEqual` ignores key order: the fields must precede the file.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        dealerId: "1",
        photoProcessingStrategy: "stretch4x3",
        photoProcessingBackgroundColor: "#ffffff",
        file: { filename: "9101_1.jpg", mimetype: "application/octet-stream", data: { bytes: jpeg.length } },
      }),
    );
    expect(Number.isSafeInteger(answer.data.id)).toBe(true);
    expect(answer.data.href).toMatch(/\.640x480\.jpg$/);
  });

  it.each<[string, unknown]>([
    ["an answer without an id", { status: "success", data: { href: "/photos/a.640x480.jpg" } }],
    ["an id that is no integer", { status: "success", data: { id: "17" } }],
  ])("%s gives unknownError", async (_, body) => {
    // The HTTP status and the body both report success, so the failure can only come from reading
    // the data; the id "17" is not converted to a number.
    await control(sandbox.url, "fault", { path: "/api2/vehicles/photo/upload", status: 200, times: 1, body });
    const answer = await api.vehicleUpload(await photo(AppDirectory.vehiclePhoto, "9101_2.jpg"), 1);
    expect([answer.success, answer.code]).toEqual([false, HttpCode.unknownError]);
  });

  it("a dealer outside the user's context is refused", async () => {
    // The path is acceptable and the client does not check the dealer, so this refusal is the
    // backend's.
    const answer = await api.vehicleUpload(await photo(AppDirectory.vehiclePhoto, "9401_1.jpg"), 4);
    expect(answer.code).toBe(HttpCode.forbidden);
  });
});
