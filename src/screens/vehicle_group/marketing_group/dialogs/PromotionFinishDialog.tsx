import { Injector } from "../../../../services/Injector";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { PromotionViewItemDefault } from "../promotion/PromotionViewItemDefault";
import type { VehicleServiceData } from "../VehicleServiceData";
import type { PromotionDialogProps } from "./PromotionApplyDialog";
import { PromotionDialogFrame } from "./PromotionDialogFrame";
import { switchPromotionItem } from "./switchPromotionItem";

/**
 * "Завершить применение " and the item's question, "Отмена" / "Завершить". A successful finish closes
 * the sheet with nothing (the item is then `available`), "Отмена" with false; a refusal shows the
 * backend's text and keeps the sheet open.
 */
export function PromotionFinishDialog({ data, item, vehicles }: PromotionDialogProps) {
  return (
    <PromotionDialogFrame
      title={`Завершить применение ${item.dialogTitle}`}
      cancelText="Отмена"
      onCancel={(context) => context?.pop(false)}
      confirmText="Завершить"
      onConfirm={async (context) => {
        const repository = vehicles ?? Injector.instance.get("IVehicleRepository");
        const answer = await switchPromotionItem(repository, data, item, false);
        if (answer === undefined) return;
        if (answer.success) context?.pop();
        else Injector.instance.get("Messenger").showError(answer.error);
      }}
    />
  );
}

/** Shows the finish sheet until it closes; nothing for a service that cannot be finished. */
PromotionFinishDialog.show = (
  context: TapContext,
  data: VehicleServiceData,
  item: PromotionViewItemDefault,
): Promise<boolean | undefined> =>
  item.isSwitchable
    ? DialogHelper.showBottomSheet<boolean>(context, <PromotionFinishDialog data={data} item={item} />)
    : Promise.resolve(undefined);
