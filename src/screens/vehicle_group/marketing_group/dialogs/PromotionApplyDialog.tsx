import type { IVehicleRepository } from "../../../../repositories/vehicle/VehicleRepository";
import { Injector } from "../../../../services/Injector";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { PromotionViewItemDefault } from "../promotion/PromotionViewItemDefault";
import type { VehicleServiceData } from "../VehicleServiceData";
import { DialogAction } from "./DialogAction";
import { PromotionDialogFrame } from "./PromotionDialogFrame";
import { switchPromotionItem } from "./switchPromotionItem";

export interface PromotionDialogProps {
  data: VehicleServiceData;
  item: PromotionViewItemDefault;
  /** Default: the registry's. */
  vehicles?: IVehicleRepository;
}

/**
 * "Применить " and the item's question, its charge and price, "Отмена" / "Применить". A successful
 * apply closes the sheet with `Confirm` (the item is then `waiting`); a refusal shows the backend's
 * text and keeps the sheet open for another try.
 */
export function PromotionApplyDialog({ data, item, vehicles }: PromotionDialogProps) {
  return (
    <PromotionDialogFrame
      title={`Применить ${item.dialogTitle}`}
      text={`${item.chargeText} ${item.priceText}`}
      cancelText="Отмена"
      onCancel={(context) => context?.pop(DialogAction.Cancel)}
      confirmText="Применить"
      onConfirm={async (context) => {
        const repository = vehicles ?? Injector.instance.get("IVehicleRepository");
        const answer = await switchPromotionItem(repository, data, item, true);
        if (answer === undefined) return;
        if (answer.success) context?.pop(DialogAction.Confirm);
        else Injector.instance.get("Messenger").showError(answer.error);
      }}
    />
  );
}

/**
 * Shows the apply sheet; how it was closed, none when it was dismissed. A service that cannot be
 * applied (no code, a site the module does not know) is not offered: nothing is shown.
 */
PromotionApplyDialog.show = (
  context: TapContext,
  data: VehicleServiceData,
  item: PromotionViewItemDefault,
): Promise<DialogAction | undefined> =>
  item.isSwitchable
    ? DialogHelper.showBottomSheet<DialogAction>(context, <PromotionApplyDialog data={data} item={item} />)
    : Promise.resolve(undefined);
