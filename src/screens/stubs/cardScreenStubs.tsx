import { BuyoutItem } from "../../entity/buyout/BuyoutItem";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { push } from "../../navigation/navigatorHelpers";
import { Injector } from "../../services/Injector";
import type { BuyoutViewOpener } from "../../widgets/cards/BuyoutViewOpener";
import type { InspectionScreenOpener } from "../../widgets/cards/InspectionScreenOpener";
import { InspectionViewTab } from "../../widgets/cards/InspectionViewTab";
import type { VehicleViewOpener } from "../../widgets/cards/VehicleViewOpener";
import { CardScreenStub } from "./CardScreenStub";

/** The stock vehicle's card until it comes: it closes with the vehicle read afresh. */
export const vehicleViewStub: VehicleViewOpener = {
  show: (context, id) =>
    push(
      context,
      () => (
        <CardScreenStub
          title="Автомобиль"
          text={`Карточка автомобиля ${id}`}
          result={async () => (await Injector.instance.get("IVehicleRepository").get(id)).data.vehicle}
        />
      ),
      { isResult: (value): value is Vehicle => value instanceof Vehicle },
    ),
};

/** The buyout lead's card until it comes: it closes with the lead read afresh. */
export const buyoutViewStub: BuyoutViewOpener = {
  show: (context, saleId, processed) =>
    push(
      context,
      () => (
        <CardScreenStub
          title="Лид"
          text={`Карточка лида ${saleId}${processed ? " в работе" : ""}`}
          result={async () => (await Injector.instance.get("IBuyoutRepository").getMarket(saleId)).data}
        />
      ),
      { isResult: (value): value is BuyoutItem => value instanceof BuyoutItem },
    ),
};

/** The inspection card until it comes: it names the appraisal and the tab. */
export const inspectionScreenStub: InspectionScreenOpener = {
  show: async (context, appraisal, viewTab) => {
    await push(context, () => (
      <CardScreenStub
        title="Осмотр"
        text={`Осмотр ${appraisal.id}, вкладка «${InspectionViewTab.title(viewTab)}»`}
      />
    ));
  },
};
