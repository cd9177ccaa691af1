/*
 * Asks for a name and saves the current filter criteria under it. Opening the dialog builds a
 * model from the signed-in user, the repository and two callbacks, and the view only forwards
 * button taps to that model. The model closes the dialog through the function it was given, and
 * the value passed there becomes the awaited result.
 */
import { useEffect } from "react";
import { Analytics } from "../../../../clickstream/analytics/Analytics";
import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import type { BuyoutSavedFilter } from "../../../../entity/buyout/filter/BuyoutSavedFilter";
import { Injector } from "../../../../services/Injector";
import { AppStore } from "../../../../store/AppStore";
import { Button } from "../../../../widgets/button/Button";
import { AlertDialogView } from "../../../../widgets/dialog/AlertDialogView";
import { showModal } from "../../../../widgets/dialog/showModal";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { BuyoutFilterSaveModel } from "./BuyoutFilterSaveModel";
import "./savedFilters.css";

function BuyoutFilterSaveView({ model }: { model: BuyoutFilterSaveModel }) {
  // The model is created outside the view, so the view's unmount is where its form controller gets
  // released, however the dialog was closed.
  useEffect(() => () => model.dispose(), [model]);
  const cancel = <Button text="Отменить" testId="buttonCancel" onTap={() => model.cancel()} />;
  // The buttons depend on model.linked, which is fixed when the dialog opens, so the layout does
  // not switch during a save. Without a linked filter there is only creating; with one, updating
  // comes first and "Сохранить как новый" runs the same create call, leaving the linked filter as
  // it was.
  return (
    <AlertDialogView
      testId="filter-save-dialog"
      title="Сохранение фильтра"
      content={FormControllerWidget.column(model.controller, [model.nameField])}
      actions={
        model.linked === undefined ? (
          <>
            {cancel}
            <Button
              text="Создать"
              type="black"
              testId="buttonCreate"
              onTap={(context) => model.create(context)}
            />
          </>
        ) : (
          <div className="filter-save__column">
            <Button
              text="Сохранить изменения"
              type="black"
              testId="buttonUpdate"
              onTap={(context) => model.update(context)}
            />
            <Button
              text="Сохранить как новый"
              testId="buttonCreate"
              onTap={(context) => model.create(context)}
            />
            {cancel}
          </div>
        )
      }
    />
  );
}

/** The dialog "Сохранение фильтра" of the criteria (see `BuyoutFilterSaveModel`). */
export const BuyoutFilterSaveDialog = {
  /** The saved filter the backend stored, or nothing when the dialog closed otherwise. */
  async show(context: TapContext, filter: BuyoutActualFilter): Promise<BuyoutSavedFilter | undefined> {
    const user = AppStore.of().userNotifier.get();
    // With nobody signed in no dialog appears, and the caller gets the same undefined as after a
    // cancel.
    if (!user) return undefined;
    return showModal<BuyoutFilterSaveModel, BuyoutSavedFilter>(
      context,
      (close) =>
        new BuyoutFilterSaveModel(
          filter,
          {
            user,
            repository: Injector.instance.get("IBuyoutRepository"),
            // Called by the model only after the backend has stored a new filter; an update does
            // not send this event.
            saveAnalytics: () => Analytics._instance.buyoutSaveFilter(),
            showError: (text) => Injector.instance.get("Messenger").showError(text),
          },
          close,
        ),
      (model) => <BuyoutFilterSaveView model={model} />,
    ).result;
  },
};
