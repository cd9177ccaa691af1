/*
 * Edits appraisals through a repository whose commands a queue sends to a sandbox server, then
 * checks what remains: rows, files, the local copy and the requests received. A typical case
 * queues a command, prepares the sandbox with `bed.control`, lets the queue work with `bed.run`
 * and reads `bed.outcome`, where "deleted" means the command is done, "kept apart" that its tries
 * are used up and "waiting" that it is still queued. The tests share the bed and the picture
 * directories, so order within a test matters: faults and delays are set before the run, and the
 * record of requests is cleared after set-up calls that would otherwise be counted.
 */
import { createHash } from "node:crypto";
import { existsSync, readdirSync } from "node:fs";
import { reaction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SANDBOX_RECOGNIZER_TOKEN_SUFFIX } from "../../../sandbox/settings";
import { sandboxForFile } from "../../../test/sandbox/testSandbox";
import { appraisalTaskBed, placePicture } from "../../../test/tasks/appraisalTaskBed";
import { ImageRecognizerApi } from "../../api/recognizer/ImageRecognizerApi";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { InspectionType } from "../../entity/appraisal/InspectionType";
import { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { Injector } from "../../services/Injector";
import { setClock } from "../../types/Clock";
import { DateTime } from "../../types/DateTime";
import { Named } from "../../types/Named";
import { BackgroundWorker } from "../BackgroundWorker";
import type { UploadFilesTask } from "../UploadFilesTask";
import { workerLimits } from "../workerLimits";
import { AppraisalVinRecognitionTask } from "./AppraisalVinRecognitionTask";

// The rules of the appraisal commands beyond the answer table, against the sandbox: what is written,
// uploaded, moved and deleted, and what the recognizer is asked.
const sandbox = sandboxForFile({ test: true });
const bed = appraisalTaskBed(sandbox);
const ID = 1007;

// The recognizer key test fixes the clock; without this reset the fixed time would reach the tests
// after it.
afterEach(() => setClock(undefined));

/**
 * Getting the appraisal through the repository also leaves a local copy behind, which is why some
 * tests call this and ignore the result: a VIN recognition without a local copy ends in success
 * before it asks anything.
 */
async function copy(id = ID): Promise<Appraisal> {
  const answer = await bed.repository.get(id);
  expect(answer.success).toBe(true);
  return answer.data;
}

/** The paths the sandbox and its recognizer received, as "METHOD path". */
async function sent(): Promise<string[]> {
  return (await bed.session.received()).map((request) => `${request.method} ${request.url}`);
}

/**
 * Compares the whole line, method and url, so a request to the same path with another method or
 * with a query is not counted.
 */
const count = async (request: string) => (await sent()).filter((line) => line === request).length;

describe("the update", () => {
  it("without a local copy sends nothing and is kept apart after its second try", async () => {
    await bed.repository.updateAppraisal(await copy(), { type: "inspection" });
    // The stored copy goes here and the one in memory goes with the old repository below; as long
    // as either remained, the command could still find a copy.
    await bed.db.execute('DELETE FROM "appraisal_table"');
    // Forgets the requests made while setting up, so that the empty list expected at the end
    // speaks of the command's run alone.
    await bed.control("clear");
    // A repository of a new workspace, with no copy in memory.
    bed.repository.dispose();
    const { AppraisalRepository } = await import("../../repositories/appraisal/AppraisalRepository");
    const { setAppraisalCopies } = await import("./AppraisalCopies");
    setAppraisalCopies(
      new AppraisalRepository(bed.api.appraisal, { worker: bed.worker, signedIn: () => bed.user }),
    );
    await bed.run();
    expect(await bed.outcome(`APPRAISAL_UPDATE-${ID}-0`)).toBe("kept apart");
    expect(await sent()).toEqual([]);
  });

  it.each([
    ["the copy's own", "nothing", false],
    ["another than the copy's", "the server's type", true],
  ])("answered with %s inspection type, writes %s", async (_, written, changeLocally) => {
    const local = await copy();
    // The server holds type 1, so a local type 2 makes its answer differ from the copy; in the
    // other case the copy keeps the type it was fetched with.
    if (changeLocally) local.inspectionType = new InspectionType(2, "Экспресс");
    await bed.repository.updateAppraisal(local, { type: "inspection" });
    // With the table emptied, a row found after the run can only have been written during it. The
    // repository stays in place here, unlike in the test above, so the command still has its copy
    // in memory.
    await bed.db.execute('DELETE FROM "appraisal_table"');
    await bed.run();
    const row = await bed.db.appraisalDao.getEntryById(ID);
    const type = row?.inspectionType?.id;
    // A type other than 1 is given with its number, so that a failure shows which value was
    // written.
    expect(row === null ? "nothing" : type === 1 ? "the server's type" : `type ${type}`).toBe(written);
  });
});

describe("the finish", () => {
  it("while offline reports one analytics event per attempt, then finishes", async () => {
    await bed.repository.inspectionWillFinishing(await copy());
    // Two dropped attempts and one that gets through make the three requests expected below, and
    // the two dropped ones make the two analytics events.
    await bed.control("drop", { path: `/api2/appraisals/${ID}/inspection-finish`, times: 2 });
    await bed.run();
    expect(await bed.outcome(`APPRAISAL_FINISH-${ID}`)).toBe("deleted");
    expect(await count(`POST /api2/appraisals/${ID}/inspection-finish`)).toBe(3);
    // The events are compared as text, so the order of the keys counts as well as their values.
    const offline = `zk_inspectionFinishOffline ${JSON.stringify({ userId: null, holdingId: null, appraisalId: ID })}`;
    expect(bed.analytics()).toEqual([offline, offline]);
  });
});

describe("the general photo", () => {
  const side = new Named(4, "Справа");
  const attach = `PUT /api2/appraisals/attach-general-photo/${ID}/4`;

  // Places the file before the command is queued, because the upload reads it from the
  // general-photo directory under this name. Gives the full path, so a test can check later
  // whether the file is still there.
  async function takePhoto(name: string, clearVehicleNumber: boolean): Promise<string> {
    const path = placePicture(AppDirectory.generalPhoto, name);
    await bed.repository.uploadGeneralPhoto(await copy(), side, name, undefined, clearVehicleNumber);
    return path;
  }

  // Reads the directory anew at every call, so a listing taken before a run can be compared with
  // one taken after it.
  const cached = () => readdirSync(AppDirectory.cachePhoto.path);

  it.each([
    ["with the plate cleared is deleted once attached", true, false],
    ["without is moved into the photo cache under the name of its url", false, true],
  ])("%s", async (_, clear, inCache) => {
    const path = await takePhoto(`plate-${clear}.jpg`, clear);
    await bed.run();
    const item = (await bed.repository.getLocal(ID))!.generalPhotos.find((each) => each.angle.id === 4)!;
    // The copy must have taken the server's url by now. Its last segment is the name to look for
    // in the cache, not the name under which the photo was taken.
    expect(item.photo.url).toMatch(new RegExp(`^${sandbox.url}/photos/\\d+_[0-9a-f]+\\.src\\.jpg$`));
    const name = item.photo.url.split("/").pop()!;
    // The original file is gone in both cases; what differs is whether a file with the url's name
    // has appeared in the cache.
    expect([existsSync(path), cached().includes(name)]).toEqual([false, inCache]);
  });

  it("named by the server with a url that is no safe file name is deleted, not moved", async () => {
    // Taken without clearing the plate, the case in which a photo is otherwise moved into the
    // cache, so the url alone is what changes the result.
    const path = await takePhoto("odd.jpg", false);
    const seedPhoto = 5005;
    // Only the upload's answer is made up; the attach that follows goes to the sandbox as usual.
    // Decoded, the last segment of the url reads "../../db.sqlite", a path that leads out of the
    // cache directory.
    await bed.control("fault", {
      path: "/api2/photos/upload",
      status: 200,
      times: 1,
      body: { status: "success", data: { id: seedPhoto, url: "/photos/..%2F..%2Fdb.sqlite" } },
    });
    // Earlier tests may have left pictures in the cache, so the listing is compared with itself
    // before the run and not with an empty one.
    const before = cached();
    await bed.run();
    expect(await bed.outcome(`APPRAISAL_GENERAL_PHOTO-${ID}-4`)).toBe("deleted");
    expect([existsSync(path), cached()]).toEqual([false, before]);
  });

  it("given up on leaves the copy, and retried from the sync screen then sends nothing", async () => {
    const path = await takePhoto("late.jpg", false);
    // The slice cuts the four characters "PUT " off, since a fault is set by path. Two failures
    // use up both tries of the command.
    await bed.control("fault", { path: attach.slice(4), status: 500, times: 2 });
    await bed.run();
    const [kept] = bed.worker.listKeptApart();
    expect(kept?.task.taskId).toBe(`APPRAISAL_GENERAL_PHOTO-${ID}-4`);
    await bed.control("clear");
    await bed.worker.retryKeptApart(kept!.task);
    await bed.settled();
    expect(await bed.outcome(`APPRAISAL_GENERAL_PHOTO-${ID}-4`)).toBe("deleted");
    // The retried command ends as done without a request, because the photo it would attach is no
    // longer in the copy. The picture itself stays on disk.
    expect(await sent()).toEqual([]);
    expect(existsSync(path)).toBe(true);
  });

  it("given up on as the app ended, before its undo was done, is undone when its row is read back", async () => {
    const name = "ended.jpg";
    await takePhoto(name, false);
    // Whether the copy still shows the photo as taken on the device: id 0, and the file's name in
    // place of a url. It is checked to be true first, so that the later false shows a change.
    const own = async () =>
      (await bed.repository.getLocal(ID))!.generalPhotos.some(
        (item) => item.angle.id === 4 && item.photo.id === 0 && item.photo.url === name,
      );
    expect(await own()).toBe(true);
    // Writes the failure straight into the row without the undo that goes with it, the state an
    // app leaves when it ends between the two.
    await bed.db.commandDao.setFailure(`APPRAISAL_GENERAL_PHOTO-${ID}-4`, "answered error twice");
    // A second worker over the same rows stands for the next start. Its 60,000 ms wait before
    // resuming outlasts the test, so the undo comes from reading the row back and not from running
    // the queue.
    const restarted = new BackgroundWorker(bed.db.commandDao, { ...workerLimits, resumeAfterInitMs: 60_000 });
    await restarted.init();
    expect(restarted.listKeptApart().map((kept) => kept.task.taskId)).toEqual([
      `APPRAISAL_GENERAL_PHOTO-${ID}-4`,
    ]);
    // The undo may still be going on when `init` has resolved, so the copy is polled.
    await vi.waitFor(async () => expect(await own()).toBe(false));
    restarted.clear();
  });

  it("a newer photo of the angle taken while the first goes up keeps its place in the copy", async () => {
    await takePhoto("first.jpg", false);
    // The delay keeps the first upload on the wire long enough for the second photo to be taken.
    // It is set back to 0 afterwards, so it does not slow later uploads.
    await bed.control("latency", { path: "/api2/photos/upload", ms: 400 });
    bed.queue.resume();
    // Waits until the server has received the first upload; a second photo taken earlier could
    // replace the first command before it had started.
    await vi.waitFor(async () => expect(await count("POST /api2/photos/upload")).toBe(1));
    await takePhoto("second.jpg", false);
    await bed.settled();
    await bed.control("latency", { path: "/api2/photos/upload", ms: 0 });
    const item = (await bed.repository.getLocal(ID))!.generalPhotos.find((each) => each.angle.id === 4)!;
    expect(item.photo.id).not.toBe(0);
    expect(await count(attach)).toBe(2);
    // The first photo's attach came first; the copy shows the second, which was attached last.
    const server = (await bed.api.appraisal.get(ID)).data.generalPhotos.find((each) => each.angle.id === 4)!;
    expect(server.photo.id).toBe(item.photo.id);
  });
});

describe("the part state", () => {
  // Id 0 marks the photo as taken on the device, which makes the command upload it; the third
  // argument is the full path the upload reads from.
  const photoOf = (name: string) => new AppraisalPhoto(0, name, placePicture(AppDirectory.defectPhoto, name));

  // Queues the command of part 205. The command's id is made of appraisal and part, so a second
  // call in the same test gives a newer command under the same id.
  async function editPart(names: string[], comment = "Скол"): Promise<VehiclePartState> {
    const state = VehiclePartState.clean(205, "Дверь передняя левая");
    state.comment = comment;
    state.photos = names.map(photoOf);
    await bed.repository.updateVehiclePartState(await copy(), state);
    return state;
  }

  it("lists the photos still to go up before each upload, the one going up first", async () => {
    await editPart(["a.jpg", "b.jpg", "c.jpg"]);
    const [task] = bed.queue.pending as { queueFiles?: { get(): { name: string }[] } }[];
    const shown: string[] = [];
    // The reaction compares the joined names, not the lists. The command sets a new list before
    // the first upload too, but its text is still "a.jpg,b.jpg,c.jpg", so that adds no entry; the
    // later uploads give "b.jpg,c.jpg" and "c.jpg". No empty entry follows, since the list is not
    // set again after the last upload.
    const stop = reaction(
      () =>
        task!
          .queueFiles!.get()
          .map((file) => file.name)
          .join(),
      (names) => shown.push(names),
      { fireImmediately: true },
    );
    await bed.run();
    stop();
    expect(shown).toEqual(["a.jpg,b.jpg,c.jpg", "b.jpg,c.jpg", "c.jpg"]);
    expect(await count("POST /api2/photos/upload")).toBe(3);
    for (const name of ["a.jpg", "b.jpg", "c.jpg"]) {
      expect(existsSync(`${AppDirectory.defectPhoto.path}/${name}`)).toBe(false);
    }
  });

  it("a photo upload whose session cannot be restored pauses the queue, the part still changed", async () => {
    await editPart(["d.jpg"]);
    await bed.control("fault", { path: "/api2/photos/upload", status: 401, times: 1 });
    // The refused upload makes the client log in again. With that refused as well, the upload
    // answers unauthorized and the command answers `sleep`, which stops the queue and keeps the
    // row.
    await bed.control("fault", { path: "/login", status: 401, times: 1 });
    await bed.run();
    expect([bed.queue.running, await bed.outcome(`APPRAISAL_VEHICLE_PART_COMMAND-${ID}-205`)]).toEqual([
      false,
      "waiting",
    ]);
    // Both faults were set for one request and are used up, so this run can restore the session
    // and finish the same command.
    await bed.run();
    expect(await bed.outcome(`APPRAISAL_VEHICLE_PART_COMMAND-${ID}-205`)).toBe("deleted");
  });

  it("edited again while its photos go up: both photos reach the server, each uploaded once", async () => {
    await editPart(["e.jpg"]);
    // Holding back the state call, not the upload, leaves time for the second edit after the first
    // photo has its server id but before the older command is done.
    await bed.control("latency", { path: "/api2/appraisals/set-vehicle-part-state", ms: 400 });
    bed.queue.resume();
    await vi.waitFor(async () => expect(await count("POST /api2/photos/upload")).toBe(1));
    // The screen edits the state it shows: the first photo still local, a second one added.
    await editPart(["e.jpg", "f.jpg"], "Скол и царапина");
    await bed.settled();
    await bed.control("latency", { path: "/api2/appraisals/set-vehicle-part-state", ms: 0 });
    expect(await bed.outcome(`APPRAISAL_VEHICLE_PART_COMMAND-${ID}-205`)).toBe("deleted");
    // Without the handover there would be three uploads. The older command passes the server's id
    // of e.jpg to the newer one, which then has only f.jpg left to upload.
    expect(await count("POST /api2/photos/upload")).toBe(2);
    const onServer = (await bed.api.appraisal.get(ID)).data.vehiclePartStates!.find(
      (state) => state.vehiclePart.id === 205,
    )!;
    const local = (await bed.repository.getLocal(ID))!.vehiclePartStates!.find(
      (state) => state.vehiclePart.id === 205,
    )!;
    expect([onServer.comment, onServer.photos.length]).toEqual(["Скол и царапина", 2]);
    // The mark is "idle" only because the newer command has finished too; the older one leaves it
    // alone while a newer one waits.
    expect([local.localChanges, local.photos.map((photo) => photo.id === 0)]).toEqual([
      "idle",
      [false, false],
    ]);
    // Sorted on both sides, because the test is about the same photos being in both places, not
    // about their order.
    expect(onServer.photos.map((photo) => photo.id).sort()).toEqual(
      local.photos.map((photo) => photo.id).sort(),
    );
  });
});

describe("the upload progress of the photo commands", () => {
  // Functions, because the table is built while the tests are collected, and the edits need the
  // bed of a running test.
  const edits: [string, () => Promise<void>][] = [
    [
      "a part photo",
      async () => {
        const state = VehiclePartState.clean(205, "Дверь передняя левая");
        state.photos = [
          new AppraisalPhoto(0, "small.jpg", placePicture(AppDirectory.defectPhoto, "small.jpg")),
        ];
        await bed.repository.updateVehiclePartState(await copy(), state);
      },
    ],
    [
      "a general photo",
      async () => {
        placePicture(AppDirectory.generalPhoto, "small.jpg");
        await bed.repository.uploadGeneralPhoto(
          await copy(),
          new Named(4, "Справа"),
          "small.jpg",
          undefined,
          false,
        );
      },
    ],
  ];

  it.each(edits)("of %s never shows more sent than the file holds, and ends at its size", async (_, edit) => {
    await edit();
    const [task] = bed.queue.pending as unknown as UploadFilesTask[];
    const shown: string[] = [];
    // The file going up, and how much of it is sent: a new list of files is a new file at 0.
    const stop = reaction(
      () => {
        // The list may be empty, and then the line is undefined and is not recorded.
        const file = task!.queueFiles.get()[0];
        return file && `${file.sentBytes} of ${file.size}`;
      },
      (line) => void (line && shown.push(line)),
    );
    await bed.run();
    stop();
    // A line such as "120 of 500" becomes the pair [120, 500].
    const amounts = shown.map((line) => line.split(" of ").map(Number) as [number, number]);
    // `every` holds for an empty list, so the check below would pass without a single progress
    // report if this one were not made first.
    expect(amounts.length, shown.join()).toBeGreaterThan(0);
    expect(
      amounts.every(([sent, size]) => sent <= size),
      shown.join(),
    ).toBe(true);
    expect(amounts.at(-1)![0], shown.join()).toBe(amounts.at(-1)![1]);
  });
});

describe("all parts", () => {
  it("marks saved only the listed parts without a defect or a comment", async () => {
    const local = await copy();
    const meta = (await bed.api.appraisal.getAppraisalsFormMeta(ID)).data;
    await bed.repository.setAllVehiclePartStates(local, meta.steps.find((step) => step.id === 7)!);
    // Written straight into the state after the command was queued, with no command of its own for
    // the part. What keeps 223 marked as changed is thus the check for a comment, not the one for
    // waiting commands.
    local.vehiclePartStates!.find((state) => state.vehiclePart.id === 223)!.comment = "Люфт";
    await bed.run();
    const marks = (await bed.repository.getLocal(ID))!
      .vehiclePartStates!.filter((state) => [200, 223, 224].includes(state.vehiclePart.id))
      .map((state) => `${state.vehiclePart.id} ${state.localChanges}`);
    expect(marks).toEqual(["200 changed", "223 changed", "224 idle"]);
  });
});

describe("the VIN recognition", () => {
  const ping = "HEAD /velsa/image-recognizer/ping";
  const recognize = "POST /velsa/image-recognizer/api/recognizer/vin/";

  // Runs one recognition from queueing to its end and gives its outcome with the stored row. The
  // copy is fetched first because the command needs one, and the record is cleared after that, so
  // the requests seen later are the command's own.
  async function recognition(docGroupId: number, picture: "sts.jpg" | "photo.jpg" = "sts.jpg", id = ID) {
    await copy(id);
    const url = placePicture(AppDirectory.recognize, `doc-${docGroupId}.jpg`, picture);
    const task = new AppraisalVinRecognitionTask({ appraisalId: id, userId: 1, docId: 710, docGroupId, url });
    await bed.worker.addToQueue(task);
    await bed.control("clear");
    await bed.run();
    return {
      outcome: await bed.outcome(task.taskId),
      stored: await bed.db.appraisalVinRecognitionDao.getEntryById(id),
    };
  }

  it("sends its key as the local time and the token as the MD5 of key and suffix", async () => {
    // The last two arguments are the milliseconds and microseconds, 123 and 456, which the key
    // joins into the fraction ".123456".
    setClock({ now: () => DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456) });
    const recognizer = Injector.instance.get("IImageRecognizerApi");
    expect(await recognizer.ping()).toBe(false);
    const [first] = await bed.session.received();
    const key = "2024-03-05 14:07:09.123456";
    const token = createHash("md5")
      .update(key + SANDBOX_RECOGNIZER_TOKEN_SUFFIX)
      .digest("hex");
    expect([first?.headers["x-api-key"], first?.headers["x-api-token"]]).toEqual([key, token]);
    // With no microseconds the fraction ends after three digits: ".123", not ".123000".
    setClock({ now: () => DateTime.local(2024, 3, 5, 14, 7, 9, 123) });
    expect((Injector.instance.get("IImageRecognizerApi") as ImageRecognizerApi)._apiKey()).toBe(
      "2024-03-05 14:07:09.123",
    );
  });

  // Group 3 has no category, so the command ends before the ping. Group 2 adds document 710 to the
  // registration certificates checked. A picture that is not recognised is logged and the row is
  // not written, so the same document may be asked about again.
  it.each([
    ["group 3 answers at once without a call", 3, "photo.jpg", "deleted", [], null],
    [
      "a recognised registration certificate creates the recognition with its document",
      2,
      "sts.jpg",
      "deleted",
      [ping, recognize],
      { appraisalId: ID, vin: "XW8VM07K000037259", stsIdChecked: [710], ptsIdChecked: [] },
    ],
    ["a vehicle passport not recognised stores nothing", 1, "photo.jpg", "deleted", [ping, recognize], null],
  ] as const)("%s", async (_, group, picture, outcome, calls, stored) => {
    const result = await recognition(group, picture);
    expect([result.outcome, await sent(), result.stored]).toEqual([outcome, calls, stored]);
  });

  it("a document recognised before, or an appraisal with a VIN, is not sent again", async () => {
    // The row has no VIN, so it is the document's id among those checked that stops the command.
    await bed.db.appraisalVinRecognitionDao.updateEntry({
      appraisalId: ID,
      stsIdChecked: [710],
      ptsIdChecked: [],
    });
    expect((await recognition(2)).outcome).toBe("deleted");
    // Appraisal 1006 has no recognition row from this test; here it is the VIN of its own copy
    // that ends the command.
    expect((await recognition(2, "sts.jpg", 1006)).outcome).toBe("deleted");
    expect(await sent()).toEqual([]);
  });

  it("a failed ping answers error: kept apart after its second try, nothing sent", async () => {
    // Set without `times`, the fault meets the second try as well, hence the two pings counted
    // below.
    await bed.control("fault", { path: "/velsa/image-recognizer/ping", status: 500 });
    await copy();
    const url = placePicture(AppDirectory.recognize, "doc.jpg", "sts.jpg");
    const task = new AppraisalVinRecognitionTask({
      appraisalId: ID,
      userId: 1,
      docId: 710,
      docGroupId: 2,
      url,
    });
    await bed.worker.addToQueue(task);
    await bed.run();
    expect(await bed.outcome(task.taskId)).toBe("kept apart");
    expect(await count(ping)).toBe(2);
    expect(await count(recognize)).toBe(0);
  });

  it("sends the empty text for an absent appraisal; a 401 restores the session and sends once more", async () => {
    await bed.control("fault", {
      path: "/velsa/image-recognizer/api/recognizer/vin/",
      status: 401,
      times: 1,
    });
    const url = placePicture(AppDirectory.recognize, "new.jpg", "sts.jpg");
    const answer = await Injector.instance.get("IImageRecognizerApi").sendFile(url, undefined, "sts", 1);
    expect([answer.success, answer.data.vin]).toEqual([true, "XW8VM07K000037259"]);
    // The first was refused before its body was read.
    const requests = await bed.session.received();
    // The absent appraisal must arrive as an empty field and not be left out. The image is only
    // checked to be there, whatever its content.
    expect(requests.map((request) => request.body)).toEqual([
      undefined,
      { user_id: "1", appraisal_id: "", category: "sts", image: expect.anything() },
    ]);
  });

  // The first picture does exist, so it is its directory that keeps it from being sent, not a
  // missing file. The second path begins with the right directory and leaves it by its "..", so
  // comparing the beginning of the path would not be enough.
  it.each([
    [
      "of another directory of the module",
      () => placePicture(AppDirectory.generalPhoto, "sts-elsewhere.jpg", "sts.jpg"),
    ],
    ["climbing out of its directory", () => `${AppDirectory.recognize.path}/../../secret.jpg`],
  ])("a picture %s is not sent: the command is kept apart", async (_, pathOf) => {
    await copy();
    const task = new AppraisalVinRecognitionTask({
      appraisalId: ID,
      userId: 1,
      docId: 711,
      docGroupId: 2,
      url: pathOf(),
    });
    await bed.worker.addToQueue(task);
    await bed.control("clear");
    await bed.run();
    expect(await bed.outcome(task.taskId)).toBe("kept apart");
    // Only the recognition request is counted, since the command pings the recognizer before it
    // hands over the picture.
    expect(await count(recognize)).toBe(0);
  });

  it("without a configured recognizer pings false and sends nothing", async () => {
    const none = new ImageRecognizerApi(bed.api.client, undefined);
    const url = placePicture(AppDirectory.recognize, "none.jpg", "sts.jpg");
    // Both calls answer a failure instead of throwing; a command would turn the false ping into
    // `error`.
    expect([await none.ping(), (await none.sendFile(url, ID, "sts", 1)).success]).toEqual([false, false]);
    expect(await sent()).toEqual([]);
  });
});
