/*
 * Shows the favourite form in a bottom sheet and turns the way it closes into a boolean for the
 * caller. The sheet owns its form from mount to unmount, and "Добавить" closes the sheet with the
 * result of `send`.
 */
import { use, useEffect, useState } from "react";
import { NavigatorContext } from "../../../../navigation/NavigatorContext";
import { useRoute } from "../../../../navigation/RouteContext";
import { Injector } from "../../../../services/Injector";
import { Button } from "../../../../widgets/button/Button";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { BuyoutViewData } from "../BuyoutViewData";
import { BuyoutFavoriteForm } from "./BuyoutFavoriteForm";
import "./buyoutFavorite.css";

function FavoriteSheet({ data }: { data: BuyoutViewData }) {
  // Built once per mount, so typed values survive re-renders.
  const [form] = useState(() => new BuyoutFavoriteForm(data));
  const navigator = use(NavigatorContext);
  const sheet = useRoute();
  useEffect(() => () => form.dispose(), [form]);
  return (
    <div className="buyout-favorite-sheet" data-testid="buyoutFavoriteSheet">
      {FormControllerWidget.column(form.controller, form.fields)}
      <Button
        text="Добавить"
        type="black"
        size="large"
        testId="buttonFavoriteAdd"
        onTap={async () => {
          const outcome = await form.send();
          // Validation failed and nothing was sent, so the sheet stays open for correction.
          if (outcome === undefined) return;
          // The sheet closes on failure too, passing false as its result; the error message
          // follows, once the sheet has been removed.
          if (navigator && sheet) navigator.removeRoute(sheet, outcome.added);
          if (!outcome.added) Injector.instance.get("Messenger").showError(outcome.error);
        }}
      />
    </div>
  );
}

/** The favourite sheet of the lead: true once the lead was added (the card then reloads), else false. */
export const BuyoutFavoriteDialog = {
  async show(context: TapContext, data: BuyoutViewData): Promise<boolean> {
    const added = await DialogHelper.showBaseBottomSheet<boolean>(
      context,
      <FavoriteSheet data={data} />,
      "Добавление в избранное",
    );
    // A sheet closed without a result also counts as not added.
    return added === true;
  },
};
