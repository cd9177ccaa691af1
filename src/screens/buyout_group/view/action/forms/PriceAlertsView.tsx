import { useState } from "react";
import { FormController } from "../../../../../widgets/forms/FormController";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import type { BuyoutActionNotificationScreen } from "./BuyoutActionNotificationScreen";
import "../leadActions.css";

/** The price alerts' switches and inputs in a column; no button, the user closes the sheet. */
export function PriceAlertsView({ form }: { form: BuyoutActionNotificationScreen }) {
  const [controller] = useState(() => new FormController());
  return (
    <div className="lead-form" data-testid="priceAlerts">
      {FormControllerWidget.column(controller, form.fields)}
    </div>
  );
}
