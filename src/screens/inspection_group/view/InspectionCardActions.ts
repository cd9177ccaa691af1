import { Analytics } from "../../../clickstream/analytics/Analytics";
import { navigatorOf } from "../../../navigation/navigatorHelpers";
import { RouteName } from "../../../navigation/RouteName";
import { Di } from "../../../services/Di";
import { Injector } from "../../../services/Injector";
import type { CabinetAppStore } from "../../../store/CabinetAppStore";
import { ButtonTextData } from "../../../widgets/button/ButtonData";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { loadingDialogForFuture } from "../../../widgets/dialog/loadingDialogForFuture";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { VehicleViewScreen } from "../../vehicle_group/VehicleViewScreen";
import { InspectionCancelScreen } from "../cancel/InspectionCancelScreen";
import { InspectionCloseScreen } from "../close/InspectionCloseScreen";
import { InspectionCreateScreen } from "../create/InspectionCreateScreen";
import { DocumentsEditScreen } from "../documents/DocumentsEditScreen";
import type { InspectionScreenAction, PushInspectionCard } from "./InspectionCardProps";
import type { InspectionVM } from "./InspectionVM";
import { inspectionShareContent } from "./shareText";
import { startDecision } from "./startDecision";

const messenger = () => Injector.instance.get("Messenger");

/**
 * What the card's menu, its "Действия" sheet, its share button and its read-only banner do. Each
 * action that may change the appraisal ends by loading the card again.
 */
export class InspectionCardActions {
  constructor(
    private readonly _vm: InspectionVM,
    private readonly _store: CabinetAppStore,
    private readonly _pushCard: PushInspectionCard,
    /** Takes the card off the stack. */
    private readonly _leaveCard: () => void = () => {},
  ) {}

  /**
   * "Начать осмотр" and "Начать новый осмотр" (and a card's start action, without the dialog): not
   * while the last finish is being sent; for another dealer's deal after a switch to it; else at once
   * or after the type choice, the start itself under the loading dialog.
   */
  async start(context: TapContext, { withDialog = true }: { withDialog?: boolean } = {}): Promise<void> {
    const vm = this._vm;
    const run = (start: () => Promise<void>) =>
      withDialog ? loadingDialogForFuture(context, start) : start();
    switch (startDecision(vm.appraisal, vm.user, vm.histories)) {
      case "waitForSync":
        messenger().showMessage("Дождитесь окончания синхронизации!");
        return;
      case "switchDealer": {
        const confirmed = await confirmDialog(
          context,
          "Смена салона",
          `Сделка из ${vm.appraisal.dealer.companyName}, для продолжения необходимо сменить салон`,
          { confirmText: "Сменить" },
        );
        if (confirmed) await this.switchDealer(context, "start");
        return;
      }
      case "start":
        await run(() => vm.start(vm.appraisal.inspectionType));
        return;
      case "choice": {
        const chosen = await InspectionCreateScreen.choice(context, vm.appraisal);
        if (chosen !== undefined) await run(() => vm.start(chosen.inspectionType, chosen.clear));
        return;
      }
    }
  }

  /**
   * Switches the session to the deal's dealer; then the main screen alone (without a slide) and on it
   * a new card of the deal with the action. A declined warning changes nothing; a failure is shown.
   */
  async switchDealer(context: TapContext, action?: InspectionScreenAction): Promise<void> {
    const appraisal = this._vm.appraisal;
    let outcome: { error?: string } | undefined;
    const switched = await this._store.switchDealer(context, appraisal.dealer.id, (error) => {
      outcome = { error };
    });
    if (!switched || outcome === undefined) return;
    if (outcome.error !== undefined) {
      messenger().showError(outcome.error);
      return;
    }
    const navigator = navigatorOf(undefined);
    void navigator.replaceAll({ name: RouteName.dashboard, animated: false });
    void this._pushCard(undefined, { appraisal, action });
  }

  /**
   * "Запланировать" and "Изменить дату и время осмотра": the type and the time on the create screen,
   * sent at once; a plan made says so with "Перейти" to the card and loads the card again, a failure
   * is shown, closing the screen changes nothing.
   */
  async plan(context: TapContext): Promise<void> {
    const vm = this._vm;
    const appraisal = vm.appraisal;
    const result = await InspectionCreateScreen.plan(context, appraisal, vm.user);
    if (!result.success) {
      if (result.message) messenger().showError(result.message);
      return;
    }
    messenger().showMessage("Осмотр запланирован и перемещен на Рабочий стол", {
      action: new ButtonTextData({
        text: "Перейти",
        id: "buttonGo",
        onTap: () => Injector.instance.get("InspectionScreen").show(undefined, appraisal, "description"),
      }),
    });
    await vm.init();
  }

  /** "Отменить осмотр": another user's inspection is warned of first; a cancel loads the card again. */
  async cancel(context: TapContext): Promise<void> {
    const vm = this._vm;
    if (!vm.isOwner) {
      const confirmed = await confirmDialog(
        context,
        "Предупреждение",
        `${vm.appraisal.inspector?.fullName ?? ""} в данный момент может проводить осмотр, в этом случае отмена осмотра может привести к потери данных!`,
        { confirmText: "Отменить осмотр", cancelText: "Назад" },
      );
      if (!confirmed) return;
    }
    if (await InspectionCancelScreen.show(context, vm.appraisal)) await vm.init();
  }

  /**
   * "Завершить": only once nothing of the deal waits to be sent. A deal closed leaves the card and
   * opens the stock vehicle made of it, if any.
   */
  async close(context: TapContext): Promise<void> {
    const vm = this._vm;
    if (!Di.appraisal.isSynced(vm.appraisal.id)) {
      messenger().showMessage("Дождитесь окончания синхронизации");
      return;
    }
    const result = await InspectionCloseScreen.show(context, vm.data);
    if (result === undefined) return;
    this._leaveCard();
    if (result.vehicleId !== undefined) void VehicleViewScreen.show(result.vehicleId);
  }

  /** "Редактировать документы": the documents' editor; then the card loads again. */
  async editDocuments(context: TapContext): Promise<void> {
    await DocumentsEditScreen.show(context, this._vm.data);
    await this._vm.init();
  }

  /**
   * "Вернуть в работу": asked first; the backend's answer opens in a card of its own, a refusal is
   * shown; the card loads again either way.
   */
  async returnToActive(context: TapContext): Promise<void> {
    const confirmed = await confirmDialog(
      context,
      "Подтвердите действие",
      "Вы действительно хотите вернуть сделку в работу?",
      { confirmText: "Да" },
    );
    if (!confirmed) return;
    const answer = await loadingDialogForFuture(context, () =>
      Injector.instance.get("IAppraisalApi").returnToActive(this._vm.appraisal.id),
    );
    if (answer.success) await this._pushCard(context, { appraisal: answer.data });
    else messenger().showError(answer.error);
    await this._vm.init();
  }

  /** The share button: the link, with the findings and the summary of a finished inspection. */
  async share(): Promise<void> {
    const appraisal = this._vm.appraisal;
    Analytics._instance.inspectionShare(appraisal.id);
    const link = Injector.instance.get("LinkManager").urlForAppraisalView(appraisal.id);
    await Injector.instance.get("ShareService").share(inspectionShareContent(appraisal, link));
  }
}
