/*
 * Checks which of four outcomes starting an inspection leads to. The rows vary the deal's id,
 * dealer, status and type, the user and the past inspections, and startDecision tests these in a
 * fixed order: pending finish, dealer, then readiness to start. A stub queue, set for the whole
 * run of this file, supplies the pending finish.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testUser } from "../../../../test/models/currentUsers";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { setAppraisalQueue } from "../../../entity/appraisal/AppraisalQueue";
import { inspectionStatusList } from "../../../entity/appraisal/InspectionStatus";
import { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { InspectionHistory } from "../../../models/appraisal/InspectionHistory";
import { Dealer } from "../../../models/Dealer";
import { type StartDecision, startDecision } from "./startDecision";

// Whether a command of the appraisal waits in the queue: appraisal 99 has one.
beforeAll(() => {
  setAppraisalQueue({ hasTaskForAppraisalId: (id: number) => id === 99 });
});
// Takes the stub out again so that it does not outlast these tests.
afterAll(() => setAppraisalQueue(undefined));

const dealerUser = testUser("dealer");
const holdingUser = testUser("holding");
const admin = testUser("plain");

/**
 * The defaults describe a planned, typed deal of dealer 12, which starts at once for the dealer
 * user; each row changes only what it tests.
 */
function appraisal({
  id = 1,
  dealerId = 12,
  status = 2,
  typed = true,
}: {
  id?: number;
  dealerId?: number;
  status?: number;
  typed?: boolean;
} = {}): Appraisal {
  return new Appraisal({
    id,
    dealer: new Dealer({ id: dealerId, companyName: "Салон" }),
    inspectionStatus: inspectionStatusList.byId(status),
    inspectionType: typed ? InspectionType.json.fromJson({ id: 1, name: "Полный" }) : undefined,
  });
}

/** Only their number counts here. */
const past = [{ id: 5 }] as unknown as InspectionHistory[];

describe("what a start does", () => {
  // Id 99 and id 1 both appear with status 4 and the same user: the queued one must wait, the
  // other gives the choice. For the holding user dealer 21 is inside and 12 is not, so the default
  // deal needs a switch. Undefined and empty histories both count as no past: the start rows use
  // one of each, and a single entry turns "start" into "choice".
  it.each<[string, Appraisal, typeof dealerUser, InspectionHistory[] | undefined, StartDecision]>([
    [
      "the last finish still being sent",
      appraisal({ id: 99, status: 4 }),
      dealerUser,
      undefined,
      "waitForSync",
    ],
    ["another dealer's deal", appraisal({ dealerId: 13 }), dealerUser, undefined, "switchDealer"],
    ["a dealer of the holding", appraisal({ dealerId: 21 }), holdingUser, undefined, "start"],
    ["a dealer outside the holding", appraisal({ dealerId: 12 }), holdingUser, undefined, "switchDealer"],
    ["any deal for a user of neither", appraisal(), admin, undefined, "switchDealer"],
    ["a planned one of a type, nothing before", appraisal(), dealerUser, [], "start"],
    ["a planned one with past inspections", appraisal(), dealerUser, past, "choice"],
    ["a planned one without a type", appraisal({ typed: false }), dealerUser, undefined, "choice"],
    ["one not planned", appraisal({ status: 1 }), dealerUser, undefined, "choice"],
    ["a finished one sent", appraisal({ status: 4 }), dealerUser, undefined, "choice"],
  ])("%s: %s", (_, deal, user, histories, decision) => {
    expect(startDecision(deal, user, histories)).toBe(decision);
  });
});
