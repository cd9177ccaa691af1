import { describe, expect, it } from "vitest";
import { demoSessionEachTest } from "../../test/sandbox/demoSessionEachTest";
import { callSandbox, control, LOGINS, sandboxForFile, signIn } from "../../test/sandbox/testSandbox";

// The journey appraisals of the general photos and the documents: their own form, the dealers'
// document groups while they are there, and the right to edit an appraisal's documents.
const sandbox = sandboxForFile({ test: true });
const demo = demoSessionEachTest(sandbox);

const call = (method: string, path: string, body?: unknown, as = demo.cookie) =>
  callSandbox(sandbox.url, as, method, path, body);

const angleIds = async (appraisalId: number) =>
  (
    (await call("GET", `/api2/appraisals/form-meta/${appraisalId}`)).body.data as {
      appraisalGeneralPhotoAngles: { id: number }[];
    }
  ).appraisalGeneralPhotoAngles.map((angle) => angle.id);

const documentGroups = async (appraisalId: number) =>
  (
    (await call("GET", `/api2/appraisals/${appraisalId}`)).body.data as {
      appraisal: { documentGroups?: { id: number; name: string; documents: { id: number }[] }[] };
    }
  ).appraisal.documentGroups?.map((group) => [group.id, group.name, group.documents.map((d) => d.id)]);

describe("the journey appraisals of the general photos and documents", () => {
  it("are inspected with a form of their own, whose angles only they take", async () => {
    await control(sandbox.url, "general-photo-appraisal");
    expect(await angleIds(1190)).toEqual([1, 2, 4, 5, 19, 20, 22, 24]);
    expect(await angleIds(1006)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const photo = { photoId: 5002, latitude: 55.75, longitude: 37.62 };
    expect((await call("PUT", "/api2/appraisals/attach-general-photo/1190/24", photo)).status).toBe(200);
    expect((await call("PUT", "/api2/appraisals/attach-general-photo/1006/24", photo)).status).toBe(400);
  });

  // It resets the sandbox in the middle, which is slow on a loaded machine.
  it("give both dealers the groups and required counts of the journey until the next reset", async () => {
    let as = demo.cookie;
    const settings = async () => {
      const dealer = (await call("GET", "/api2/dealers/settings/1", undefined, as)).body.data as {
        settings: { documentGroups: { forAppraisal: { id: number }[]; forTradeInNew: { id: number }[] } };
      };
      const appraisals = (await call("GET", "/api2/dealers/1/settings/appraisals", undefined, as)).body
        .data as {
        settings: { dealerDocumentGroupSettings: unknown[] };
      };
      const groups = dealer.settings.documentGroups;
      return {
        forAppraisal: groups.forAppraisal.map((group) => group.id),
        forTradeInNew: groups.forTradeInNew.map((group) => group.id),
        required: appraisals.settings.dealerDocumentGroupSettings,
      };
    };
    const seed = await settings();
    await control(sandbox.url, "general-photo-appraisal");
    expect(await settings()).toEqual({
      forAppraisal: [1, 2, 3],
      forTradeInNew: [40],
      required: [
        { documentGroupId: 1, inspectionRequiredCount: 1 },
        { documentGroupId: 3, inspectionRequiredCount: 2 },
      ],
    });
    await control(sandbox.url, "reset");
    as = await signIn(sandbox.url);
    expect(await settings()).toEqual(seed);
  }, 30_000);

  it("attach documents to every group the dealer's settings name, and to no other", async () => {
    await control(sandbox.url, "general-photo-appraisal");
    for (const [group, status] of [
      [3, 200],
      [40, 200],
      [99, 400],
    ] as const) {
      const answer = await call("PUT", `/api2/appraisals/attach-document/1190/${group}`, { documentId: 709 });
      expect([group, answer.status]).toEqual([group, status]);
    }
    expect(await documentGroups(1190)).toEqual([
      [3, "Договор", [709]],
      [40, "Договор нового авто", [709]],
    ]);
  });

  it("refuse attaching and detaching to a user without the right to edit documents", async () => {
    await control(sandbox.url, "general-photo-appraisal");
    const holding = await signIn(sandbox.url, true, LOGINS.holding);
    // The same user may change the appraisal otherwise.
    const photo = { photoId: 5002, latitude: null, longitude: null };
    const attached = await call("PUT", "/api2/appraisals/attach-general-photo/1191/1", photo, holding);
    expect(attached.status).toBe(200);
    for (const action of ["attach", "detach"]) {
      const answer = await call(
        "PUT",
        `/api2/appraisals/${action}-document/1191/1`,
        { documentId: 709 },
        holding,
      );
      expect([action, answer.status]).toEqual([action, 403]);
    }
  });
});
