import { use, useEffect, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { MessageException } from "../../../types/MessageException";
import { ButtonTextData } from "../../../widgets/button/ButtonData";
import { loadingDialogForFuture } from "../../../widgets/dialog/loadingDialogForFuture";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { ActionMenuWidget } from "../../../widgets/menu/ActionMenuWidget";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { MessageLayout } from "../../../widgets/messages/MessageLayout";
import { showFailure } from "../../../widgets/messages/showFailure";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { selectDealer } from "../../../widgets/select/selectDealer";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { inspectionStepScreens } from "../view/steps/inspectionStepScreens";
import { InspectionCreateForm } from "./InspectionCreateForm";
import { InspectionTypeScreenResult } from "./InspectionTypeScreenResult";
import { inspectionTypeChoice } from "./inspectionTypeChoice";

const SETTINGS_FAILED = "Ошибка сети, попробуйте позже!";

interface InspectionCreateViewProps {
  /** The types the dealer has switched on, in the settings' order. */
  readonly inspectionTypes: readonly InspectionType[];
  /** Also ask which steps' data the start clears. */
  readonly clearing: boolean;
}

/**
 * "Осмотр ТС": the inspection type as radio rows and, when starting again, which steps' data to clear;
 * "Продолжить" closes it with an `InspectionTypeScreenResult`, the back button with nothing. With no
 * type offered it says so ("Нет доступных типов осмотра!") and offers only "Назад".
 */
function InspectionCreateView({ inspectionTypes, clearing }: InspectionCreateViewProps) {
  const [form] = useState(() => new InspectionCreateForm(inspectionTypes, clearing));
  useEffect(() => () => form.dispose(), [form]);
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const close = (result: InspectionTypeScreenResult | undefined) => {
    if (navigator && route) navigator.removeRoute(route, result);
  };
  if (form.isEmpty) {
    return (
      <BaseScreenWidget
        title="Осмотр ТС"
        body={
          <MessageLayout
            title="Нет доступных типов осмотра!"
            text=""
            button={new ButtonTextData({ text: "Назад", id: "buttonBack", onTap: () => close(undefined) })}
          />
        }
      />
    );
  }
  return (
    <BaseScreenWidget
      title="Осмотр ТС"
      body={
        <ActionLayout
          scrollable
          body={
            <div className="inspection-create" data-testid="inspectionCreate">
              {FormControllerWidget.column(form.controller, form.items)}
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={ActionMenuWidget.next(() => {
            const result = form.onContinue(Analytics._instance);
            if (result !== undefined) close(result);
          })}
        />
      }
    />
  );
}

/**
 * The first half of every entry: the dealer's appraisal settings under the loading dialog (a failed
 * answer is "Ошибка сети, попробуйте позже!"), then nothing without a list of types, the only type at
 * once when nothing else is asked, else the screen and what it closes with.
 */
async function _show(
  context: TapContext,
  clearing: boolean,
  dealerId: number,
): Promise<InspectionTypeScreenResult | undefined> {
  const answer = await loadingDialogForFuture(context, () => Di.appraisal.getSettingsAppraisals(dealerId));
  if (!answer.success) throw new MessageException(SETTINGS_FAILED);
  const choice = inspectionTypeChoice(answer.data, clearing);
  switch (choice.kind) {
    case "nothing":
      return undefined;
    case "chosen":
      return new InspectionTypeScreenResult(choice.inspectionType);
    case "screen":
      return push(
        context,
        () => <InspectionCreateView inspectionTypes={choice.inspectionTypes} clearing={clearing} />,
        { isResult: InspectionTypeScreenResult.is },
      );
  }
}

/**
 * A new appraisal: the dealer (`selectDealer`), then its inspection type, then the deal-data step of
 * a new appraisal whose inspection runs on the device. A failure on the way is shown; nothing is made.
 */
async function create(context: TapContext): Promise<void> {
  try {
    const dealer = await selectDealer(context);
    if (dealer === undefined) return;
    const result = await _show(context, false, dealer.id);
    if (result === undefined) return;
    const appraisal = Appraisal.newInstanceInProcess(result.inspectionType, dealer);
    await inspectionStepScreens.infoForm(context, appraisal, false, undefined, undefined);
  } catch (error) {
    showFailure(error);
  }
}

/**
 * Starting or restarting the inspection of the appraisal from its card: the type and which steps to
 * clear, always on the screen; nothing when it is closed or a failure (shown) came on the way.
 */
async function choice(
  context: TapContext,
  appraisal: Appraisal,
): Promise<InspectionTypeScreenResult | undefined> {
  try {
    return await _show(context, true, appraisal.dealer.id);
  } catch (error) {
    showFailure(error);
    return undefined;
  }
}

export const InspectionCreateScreen = Object.assign(InspectionCreateView, { create, choice, _show });
