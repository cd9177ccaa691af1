import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach } from "vitest";
import type { Api } from "../../src/api/Api";
import { AppDatabase } from "../../src/db/AppDatabase";
import { NodeSqlStorage } from "../../src/db/NodeSqlStorage";
import { setAppraisalQueue } from "../../src/entity/appraisal/AppraisalQueue";
import type { DealerSettings } from "../../src/models/DealerSettings";
import type { CurrentUser } from "../../src/models/user/CurrentUser";
import { AppraisalRepository } from "../../src/repositories/appraisal/AppraisalRepository";
import { VehicleRepository } from "../../src/repositories/vehicle/VehicleRepository";
import type { CloseSources } from "../../src/screens/inspection_group/close/forms/CloseSources";
import { InspectionData } from "../../src/screens/inspection_group/view/InspectionData";
import type { BackgroundWorker } from "../../src/tasks/BackgroundWorker";
import { commandOwner } from "../../src/tasks/CommandOwner";
import { apiSession } from "../api/apiSession";
import { control } from "../sandbox/testSandbox";
import { heldAppraisalWorker } from "../tasks/heldAppraisalWorker";

/** The deals the sandbox adds to close (its `/closing-appraisal` cases). */
export type ClosingCase =
  "min" | "fixed" | "recommended" | "commission" | "inStock" | "legalEntity" | "auction";

/**
 * What the closing forms work on in a test: the demo user signed in to the file's sandbox, a fresh
 * database, the real worker (its appraisal queue paused) and the real repositories over the sandbox as
 * the forms' sources. `deal(case)` adds the sandbox's deal of the case and loads it as the card would,
 * with the dealer's settings (changed by `dealer` when given).
 */
export function closingBed(sandbox: { url: string }) {
  const session = apiSession(sandbox);
  const root = mkdtempSync(join(tmpdir(), "closing-"));
  const bed = {
    api: undefined as unknown as Api,
    user: undefined as unknown as CurrentUser,
    worker: undefined as unknown as BackgroundWorker,
    appraisals: undefined as unknown as AppraisalRepository,
    sources: undefined as unknown as CloseSources,
    session,

    async deal(kind: ClosingCase, dealer: Partial<DealerSettings> = {}): Promise<InspectionData> {
      const { id } = (await (await control(sandbox.url, "closing-appraisal", { case: kind })).json()) as {
        id: number;
      };
      const appraisal = (await bed.appraisals.get(id)).data;
      const settingsAppraisals = (await bed.appraisals.getSettingsAppraisals(1)).data;
      const settings = (await bed.api.user.getDealerSettings(1)).data;
      const dealerInfo: DealerSettings = { ...settings, ...dealer };
      await control(sandbox.url, "clear");
      return new InspectionData({
        dealerId: 1,
        appraisal,
        equipmentGroups: [],
        formMeta: undefined,
        settingsAppraisals,
        dealerInfo,
        readOnly: false,
        extensionMap: new Map(),
        noAdvantageExtensions: true,
        noDisadvantageExtensions: true,
      });
    },
  };
  beforeEach(async () => {
    const { api, user } = await session.freshUser();
    bed.api = api;
    bed.user = user;
    AppDatabase.setStorage(new NodeSqlStorage(mkdtempSync(join(root, "db-"))));
    bed.worker = await heldAppraisalWorker(
      AppDatabase.instance.commandDao,
      commandOwner({ server: "sandbox", userId: user.id, dealerId: 1 }),
    );
    bed.appraisals = new AppraisalRepository(api.appraisal, { worker: bed.worker });
    bed.sources = {
      appraisals: bed.appraisals,
      vehicleApi: api.vehicle,
      vehicles: new VehicleRepository(api.vehicle, { worker: bed.worker }),
    };
  });
  afterEach(() => {
    bed.worker.setUser(undefined);
    bed.worker.clear();
  });
  afterAll(() => {
    setAppraisalQueue(undefined);
    rmSync(root, { recursive: true, force: true });
  });
  return bed;
}
