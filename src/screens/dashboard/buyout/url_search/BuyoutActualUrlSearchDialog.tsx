import { observer } from "mobx-react-lite";
import { Injector } from "../../../../services/Injector";
import { Button } from "../../../../widgets/button/Button";
import { BaseDialogWidget } from "../../../../widgets/dialog/BaseDialogWidget";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { PageLoader } from "../../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../../widgets/screen/useViewModel";
import { BuyoutUrlSearchVM } from "./BuyoutUrlSearchVM";
import "./urlSearch.css";

/** The "Найти" button, active while there is a text. */
const FindButton = observer(function FindButton({ vm }: { vm: BuyoutUrlSearchVM }) {
  return (
    <Button
      text="Найти"
      type="black"
      size="large"
      testId="buttonFind"
      isActive={vm.isButtonActive}
      onTap={() => vm.searchForBuyoutId()}
    />
  );
});

/**
 * The sheet "Поиск по ссылке": the link of a classifieds ad and "Найти"; it closes with the id of the
 * lead found, or with nothing.
 */
export function BuyoutActualUrlSearchDialog() {
  const vm = useViewModel(() => new BuyoutUrlSearchVM(Injector.instance.get("IBuyoutRepository")));
  return (
    <BaseDialogWidget title="Поиск по ссылке">
      {vm ? (
        <div className="url-search" data-testid="urlSearch">
          {FormControllerWidget.column(vm.controller, vm.fields)}
          <FindButton vm={vm} />
        </div>
      ) : (
        <PageLoader />
      )}
    </BaseDialogWidget>
  );
}
