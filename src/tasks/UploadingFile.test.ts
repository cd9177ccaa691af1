/*
 * Checks how an upload's file entry is built from disk and how its progress is observed, using a
 * real file store over a temporary directory that is removed once the tests end. The missing-file
 * case depends on no test writing `gone.jpg` there.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { autorun } from "mobx";
import { afterAll, describe, expect, it } from "vitest";
import { NodeFileStore } from "../platform/files/NodeFileStore";
import { PathNotFoundError } from "./PathNotFoundError";
import { UploadingFile } from "./UploadingFile";

const root = mkdtempSync(join(tmpdir(), "uploading-file-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const store = new NodeFileStore(root);

describe("UploadingFile", () => {
  it("takes the name and the current length of the file, and reports the bytes sent", async () => {
    writeFileSync(join(root, "front.jpg"), new Uint8Array(1234));
    const file = await UploadingFile.fromFile(store, `${root}/front.jpg`);
    expect([file.name, file.size, file.sentBytes]).toEqual(["front.jpg", 1234, 0]);

    const seen: number[] = [];
    // `autorun` runs once immediately, which records the initial 0; the action then triggers the
    // second run with 600.
    const stop = autorun(() => seen.push(file.sentBytes));
    file.setSentBytes(600);
    stop();
    expect(seen).toEqual([0, 600]);
  });

  it("fails with the missing-path error that lets start-up skip the command", async () => {
    // Turning the rejection into a value lets both its class and its path be checked.
    const error = await UploadingFile.fromFile(store, `${root}/gone.jpg`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PathNotFoundError);
    expect(error).toMatchObject({ path: `${root}/gone.jpg` });
  });
});
