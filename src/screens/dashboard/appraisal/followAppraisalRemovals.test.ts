/*
 * Sends one packet over the shared event bus per case and checks which of three appraisals stay in
 * a list. The list is a plain array filtered by the predicate that followAppraisalRemovals hands
 * out, so the cases cover both the choice of packet and the match by id.
 */
import { describe, expect, it } from "vitest";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Dealer } from "../../../models/Dealer";
import { Status } from "../../../models/Status";
import { AppraisalUpdatePacket } from "../../../repositories/appraisal/AppraisalUpdatePacket";
import { EventBus } from "../../../services/EventBus";
import type { EventBusPacket } from "../../../services/EventBusPacket";
import { AppraisalFinishTask } from "../../../tasks/appraisal/AppraisalFinishTask";
import { AppraisalUpdateTask } from "../../../tasks/appraisal/AppraisalUpdateTask";
import { CommandSuccessPacket } from "../../../tasks/CommandSuccessPacket";
import { followAppraisalRemovals } from "./followAppraisalRemovals";

// What takes an appraisal out of a list without a reload, on the real event bus.

const appraisal = (id: number, statusId: number) =>
  new Appraisal({ id, dealer: new Dealer({ id: 1, companyName: "" }), status: Status.fromId(statusId) });

describe("an appraisal list's removals", () => {
  it.each<[string, EventBusPacket, number[]]>([
    [
      "the finish of one delivered",
      new CommandSuccessPacket(new AppraisalFinishTask({ appraisalId: 2 })),
      [1, 3],
    ],
    [
      "another command of one delivered: stays",
      new CommandSuccessPacket(new AppraisalUpdateTask(2, undefined, "inspection")),
      [1, 2, 3],
    ],
    ["one saved into stock (status 8)", new AppraisalUpdatePacket(appraisal(3, 8)), [1, 2]],
    ["one saved in an active status: stays", new AppraisalUpdatePacket(appraisal(3, 3)), [1, 2, 3]],
  ])("%s", async (_, packet, left) => {
    // All three start in status 1 and keep it here: the packet with status 8 carries its own
    // appraisal, so item 3 can leave only by its id.
    let items = [appraisal(1, 1), appraisal(2, 1), appraisal(3, 1)];
    const subscription = followAppraisalRemovals((test) => {
      items = items.filter((item) => !test(item));
    });
    EventBus.instance.emit(packet);
    // Yielding one timer turn lets handlers that run in a microtask finish before the subscription
    // is disposed and the list compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.dispose();
    expect(items.map((item) => item.id)).toEqual(left);
  });
});
