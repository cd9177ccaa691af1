/*
 * Drives the store of the closing screen without drawing the screen, against deals held by a
 * sandbox. A test takes a deal of some kind, builds the store on it, chooses a reason by status id
 * and works on the sub-form that choice creates. Closings then go through two steps: the form
 * controllers save the fields, and the store's continue call sends them. Results are checked on
 * both sides, in the request the sandbox received and in the appraisal the card holds.
 */
import { describe, expect, it } from "vitest";
import { mountForm, shownMessages, typeInto } from "../../../../test/forms/typedFields";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { closingBed } from "../../../../test/screens/closingBed";
import { rejectionReasonList } from "../../../entity/appraisal/RejectionReason";
import { Status } from "../../../models/Status";
import { DateTime } from "../../../types/DateTime";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import type { InspectionData } from "../view/InspectionData";
import { closeReasons } from "./closeReasons";
import type { CloseCommentForm } from "./forms/CloseCommentForm";
import type { CloseRefusedForm } from "./forms/CloseRefusedForm";
import { InspectionCloseVM } from "./InspectionCloseVM";

// The closing screen's store over the sandbox's deals to close: the reasons offered, the sub-form of
// each reason, and the refusal and delete forms' closings, accepted and refused.
const sandbox = sandboxForFile({ test: true });
const bed = closingBed(sandbox);

const vmOf = (data: InspectionData) => new InspectionCloseVM(data, bed.user, bed.sources);
/**
 * Goes in through the field's change handler, as a pick from its sheet would, because that handler
 * is what swaps the sub-form; it also skips the check that the id is among the offered reasons.
 */
const choose = (vm: InspectionCloseVM, id: number) => vm.reasonField._onChanged(Status.fromId(id));

/** The PUT of the close the sandbox received: its fields and comment. */
async function sentClose(): Promise<{ fields: Record<string, unknown>; comment: unknown } | undefined> {
  // Gives undefined when no PUT was received, which the test of empty fields uses as proof that
  // nothing was sent.
  const put = (await bed.session.received()).find((request) => request.method === "PUT");
  return (put?.body as { appraisal: { fields: Record<string, unknown>; comment: unknown } } | undefined)
    ?.appraisal;
}

describe("the reasons", () => {
  // The ids are compared in order. Only the first differs by deal: 8 for a car not in stock, 9 for
  // one on commission, none for one in stock; 7, 6 and 12 follow in each row.
  it.each<[string, "min" | "inStock" | "commission", number[]]>([
    ["a deal not in stock is offered the transfer first", "min", [8, 7, 6, 12]],
    ["a deal in stock only the refusals and the deletion", "inStock", [7, 6, 12]],
    ["a car on commission is taken on commission", "commission", [9, 7, 6, 12]],
  ])("%s", async (_name, kind, ids) => {
    const { appraisal } = await bed.deal(kind);
    expect(closeReasons(appraisal).map((status) => status.id)).toEqual(ids);
  });

  it("each reason makes its own sub-form, new at every change; none for no reason", async () => {
    const vm = vmOf(await bed.deal("min"));
    const made: unknown[] = [];
    // 12 comes twice with 6 between, to compare two forms of the same kind made by separate
    // choices.
    for (const id of [12, 6, 12, 7, 8]) {
      choose(vm, id);
      // Can be read straight after the choice, since the store sets the new form synchronously and
      // does not wait for its init.
      made.push(vm.subForm);
    }
    expect(made.map((form) => form?.constructor.name)).toEqual([
      "CloseDeleteForm",
      "CloseOwnerRefusedForm",
      "CloseDeleteForm",
      "CloseAppraiserRefusedForm",
      "CloseOwnedForm",
    ]);
    // Same class but different objects: the first delete form was disposed when 6 was chosen and
    // is not brought back.
    expect(made[0]).not.toBe(made[2]);
    expect(vm.reasonName).toBe("В собственности");
    // Clearing the reason takes the default branch of the store's switch, which leaves no sub-form
    // at all.
    vm.reasonField._onChanged(undefined);
    expect([vm.subForm, vm.reasonName]).toEqual([undefined, "Не указано"]);
    vm.dispose();
  });

  it("a delete form chosen again starts over: the date now, the text empty", async () => {
    const vm = vmOf(await bed.deal("min"));
    choose(vm, 12);
    const first = vm.subForm as CloseCommentForm;
    first.dateField.value = DateTime.utc(2026, 1, 1);
    typeInto(first.textField, "Дубль");
    // The detour through another reason replaces the first form, and with it the date and text
    // just entered.
    choose(vm, 6);
    choose(vm, 12);
    const again = vm.subForm as CloseCommentForm;
    expect([again.textField.value, again.dateField.value?.year]).toEqual(["", new Date().getFullYear()]);
    vm.dispose();
  });

  it("the refusal forms offer their side's reasons in list order, 6 on both", async () => {
    const vm = vmOf(await bed.deal("min"));
    // These ids are statuses, 6 and 7, while the ids returned are rejection reasons, a separate
    // numbering in which 6 also occurs.
    const offered = (id: number) => {
      choose(vm, id);
      return ((vm.subForm as CloseRefusedForm).reasonField.variants!() as readonly { id: number }[]).map(
        (r) => r.id,
      );
    };
    // The order is not numeric: 6 stands last in both lists, after 7 in one and after 8 in the
    // other. Sorting by id would break this.
    expect([offered(6), offered(7)]).toEqual([
      [3, 4, 5, 7, 6],
      [1, 2, 8, 6],
    ]);
    vm.dispose();
  });
});

/** The sub-form's fields on screen, as the close screen shows them. */
function onScreen(vm: InspectionCloseVM) {
  // Needs a reason chosen beforehand; without one there is no sub-form to mount.
  const form = vm.subForm!;
  // The reason and the sub-form have separate controllers, so both are mounted, each with its own
  // fields.
  mountForm(vm.reasonController, vm.reasonField);
  mountForm(form.controller, ...(form.fields as FormItemField<unknown>[]));
  return form;
}

describe("closing out of stock", () => {
  it("a refusal sends the status, date, reason and note, and the card's appraisal takes the answer", async () => {
    const data = await bed.deal("min");
    const vm = vmOf(data);
    choose(vm, 6);
    const form = onScreen(vm) as CloseRefusedForm;
    form.reasonField._onChanged(rejectionReasonList.byId(4));
    typeInto(form.textField, "Продал соседу");
    // Each controller validates and saves only its own fields, so both must pass before the close
    // is sent. The date was not touched: the form starts with one.
    expect([vm.reasonController.save(), form.controller.save()]).toEqual([true, true]);
    const result = await vm.onContinue();
    expect([result.success, vm.closed]).toEqual([true, true]);
    const sent = (await sentClose())!;
    expect([
      sent.comment,
      (sent.fields.status as { id: number }).id,
      (sent.fields.rejectionReason as { id: number }).id,
    ]).toEqual(["Продал соседу", 6, 4]);
    // Only the type is checked, as the value depends on when the test runs.
    expect(typeof sent.fields.completionDate).toBe("string");
    // The card's own appraisal object is read here, so this shows that the accepted close was
    // written back into it.
    expect([data.appraisal.status?.id, data.appraisal.rejectionReason?.id]).toEqual([6, 4]);
    vm.dispose();
  });

  it("empty fields send nothing: the date, the reason and the note each say so", async () => {
    const vm = vmOf(await bed.deal("min"));
    choose(vm, 7);
    const form = onScreen(vm) as CloseRefusedForm;
    // The date starts filled in, so it has to be emptied to get its message along with those of
    // the reason and the note.
    form.dateField.value = undefined;
    expect(form.controller.save()).toBe(false);
    expect(shownMessages(form.controller)).toEqual([
      "Поле не заполнено",
      "Поле не заполнено",
      "Поле не заполнено",
    ]);
    expect(await sentClose()).toBeUndefined();
    vm.dispose();
  });

  it("a refused close leaves the card's appraisal as it was and keeps what was typed", async () => {
    const data = await bed.deal("min");
    const vm = vmOf(data);
    choose(vm, 12);
    const form = onScreen(vm) as CloseCommentForm;
    typeInto(form.textField, "Дубль сделки");
    // The fault covers one answer for this deal only, so the second attempt below reaches the
    // working sandbox without any clean-up.
    await control(sandbox.url, "fault", {
      path: `/api2/appraisals/${data.appraisal.id}`,
      status: 500,
      times: 1,
    });
    form.controller.save();
    const refused = await vm.onContinue();
    // A refusal comes back as an unsuccessful result, not as an exception. Status 5 and the
    // missing completion date show that the card is not changed ahead of the server's answer.
    expect([refused.success, vm.closed, data.appraisal.status?.id, data.appraisal.completionDate]).toEqual([
      false,
      false,
      5,
      undefined,
    ]);
    expect(form.textField.value).toBe("Дубль сделки");
    // The retry uses the same form with nothing typed again, as a user pressing the button a
    // second time would.
    form.controller.save();
    expect((await vm.onContinue()).success).toBe(true);
    // Now the status moves from 5 to 12, the reason chosen at the start, because this time the
    // close was accepted.
    expect(data.appraisal.status?.id).toBe(12);
    vm.dispose();
  });
});
