/*
 * Turns the menu choice computed by the view model into buttons and sends their taps back to it.
 * Returning a deal to work first opens a separate screen, and the view model hears of it only once
 * that screen has handed back an appraisal. As an observer the component redraws when the choice
 * changes, for instance after the appraisal's status does.
 */
import { observer } from "mobx-react-lite";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { ActionMenuWidget } from "../../../widgets/menu/ActionMenuWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { ReturnToWorkScreen } from "../reject_to_work/ReturnToWorkScreen";
import type { EvaluationVM } from "./EvaluationVM";

/**
 * The tab's menu, only for a user who may price the appraisal: "Согласовать" or "Сохранить", and beside
 * it "На согласование", "Вернуть в работу" or nothing.
 */
export const EvaluationMenu = observer(function EvaluationMenu({ vm }: { vm: EvaluationVM }) {
  const menu = vm.menu;
  if (menu === undefined) return null;
  const returnToWork = async (context: TapContext) => {
    const returned = await ReturnToWorkScreen.show(context, vm.entity);
    // Undefined means that the screen gave no appraisal back, so the view model keeps its current
    // one and announces nothing.
    if (returned !== undefined) vm.returnedToWork(returned);
  };
  const first =
    menu.primary === "approve"
      ? new ActionMenuItem({
          title: "Согласовать",
          type: "primary",
          id: "buttonApprove",
          onTap: () => vm.approve(),
        })
      : new ActionMenuItem({ title: "Сохранить", type: "primary", id: "buttonSave", onTap: () => vm.save() });
  const second =
    menu.secondary === "sendToConfirm"
      ? new ActionMenuItem({
          title: "На согласование",
          type: "secondary",
          id: "buttonSendToConfirm",
          onTap: () => vm.sendToConfirm(),
        })
      : menu.secondary === "returnToWork"
        ? new ActionMenuItem({
            title: "Вернуть в работу",
            type: "secondary",
            id: "buttonReturnToWork",
            onTap: returnToWork,
          })
        : undefined;
  return <ActionMenuWidget first={first} second={second} horizontal />;
});
