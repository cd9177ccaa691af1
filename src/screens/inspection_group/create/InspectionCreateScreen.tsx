import { use, useEffect, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { ActionResult } from "../../../types/ActionResult";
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
import { pickInspectionTime } from "../calendar/pickInspectionTime";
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
  /** The appraisal being planned: the screen also asks the date and time. */
  readonly appraisal?: Appraisal;
}

/**
 * "Осмотр ТС": the inspection type as radio rows and, when starting again, which steps' data to clear;
 * "Продолжить" closes it with an `InspectionTypeScreenResult`, the back button with nothing. With no
 * type offered it says so ("Нет доступных типов осмотра!") and offers only "Назад".
 */
function InspectionCreateView({ inspectionTypes, clearing, appraisal }: InspectionCreateViewProps) {
  const [form] = useState(
    () =>
      new InspectionCreateForm(
        inspectionTypes,
        clearing,
        appraisal && {
          scheduledAt: appraisal.inspectionScheduledAt,
          pick: (context) => pickInspectionTime(context),
        },
      ),
  );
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
 * once when nothing else is asked (no clearing, no appraisal to plan), else the screen and what it
 * closes with.
 */
async function _show(
  context: TapContext,
  clearing: boolean,
  dealerId: number,
  { appraisal }: { appraisal?: Appraisal } = {},
): Promise<InspectionTypeScreenResult | undefined> {
  const answer = await loadingDialogForFuture(context, () => Di.appraisal.getSettingsAppraisals(dealerId));
  if (!answer.success) throw new MessageException(SETTINGS_FAILED);
  const choice = inspectionTypeChoice(answer.data, clearing || appraisal !== undefined);
  switch (choice.kind) {
    case "nothing":
      return undefined;
    case "chosen":
      return new InspectionTypeScreenResult(choice.inspectionType);
    case "screen":
      return push(
        context,
        () => (
          <InspectionCreateView
            inspectionTypes={choice.inspectionTypes}
            clearing={clearing}
            appraisal={appraisal}
          />
        ),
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

/**
 * Planning (or re-planning) the appraisal's inspection from its card: the type and the date and time
 * on the screen, then the plan sent at once with the user as inspector; the "inspectionPlan" event
 * goes whatever the answer. Closed without a choice: canceled. Settings that cannot be loaded answer
 * "Ошибка сети, попробуйте позже!" as an error result, which the card shows.
 */
async function plan(
  context: TapContext,
  appraisal: Appraisal,
  user: CurrentUser,
): Promise<ActionResult<Appraisal>> {
  let chosen: InspectionTypeScreenResult | undefined;
  try {
    chosen = await _show(context, false, appraisal.dealer.id, { appraisal });
  } catch (error) {
    if (!(error instanceof MessageException)) throw error;
    return ActionResult.error(error.message);
  }
  const dateTime = chosen?.dateTime;
  if (chosen === undefined || dateTime === undefined) return ActionResult.canceled();
  const answer = await loadingDialogForFuture(context, () =>
    Di.appraisal.inspectionPlan(appraisal, chosen.inspectionType, dateTime, user),
  );
  Analytics._instance.inspectionPlan(appraisal);
  return ActionResult.fromApiResponse(answer);
}

export const InspectionCreateScreen = Object.assign(InspectionCreateView, { create, choice, plan, _show });
