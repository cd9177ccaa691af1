import { useEffect, useState } from "react";
import type { VehicleSearchServicesParams } from "../../../../entity/vehicle/search/VehicleSearchServicesParams";
import { useRoute } from "../../../../navigation/RouteContext";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import { FilterSheetFrame } from "../../../../widgets/dialog/FilterSheetFrame";
import { FormController } from "../../../../widgets/forms/FormController";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { type TapContext, useTapContext } from "../../../../widgets/tap/TapAction";
import type { SiteFilter } from "./SiteFilter";
import { VehicleSiteForm } from "./VehicleSiteForm";

interface VehicleSiteDialogProps {
  readonly site: SiteFilter;
  /** The shared services part, not a copy: "Применить" writes into it. */
  readonly servicesParams: VehicleSearchServicesParams;
}

/**
 * The placement sheet of one site, titled with its name: "Размещение" and one answer per service.
 * "Очистить" sets every answer to "Не важно" without writing; "Применить" writes the answers and
 * closes; any other close writes nothing.
 */
function VehicleSiteSheet({ site, servicesParams }: VehicleSiteDialogProps) {
  const [form] = useState(() => ({
    controller: new FormController(),
    fields: new VehicleSiteForm(site, servicesParams),
  }));
  useEffect(() => () => form.controller.dispose(), [form]);
  const navigator = useTapContext();
  const route = useRoute();
  const apply = () => {
    form.controller.save();
    if (navigator && route) navigator.removeRoute(route);
  };
  return (
    <FilterSheetFrame
      title={site.site.name}
      listTestId={null}
      onClear={() => form.fields.reset()}
      onApply={apply}
    >
      {FormControllerWidget.column(form.controller, form.fields.fields)}
    </FilterSheetFrame>
  );
}

export const VehicleSiteDialog = {
  /** Shows the placement sheet of `site` and completes when it closes, whichever way. */
  async show(
    context: TapContext,
    site: SiteFilter,
    servicesParams: VehicleSearchServicesParams,
  ): Promise<void> {
    await DialogHelper.showBottomSheet(
      context,
      <VehicleSiteSheet site={site} servicesParams={servicesParams} />,
    );
  },
};
