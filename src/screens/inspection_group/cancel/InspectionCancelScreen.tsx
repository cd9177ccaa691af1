import { use, useEffect, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { ActionResult } from "../../../types/ActionResult";
import { loadingDialogForActionResult } from "../../../widgets/dialog/loadingDialogForActionResult";
import { FormController } from "../../../widgets/forms/FormController";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";

/** The note form of the cancel screen: one required field of up to six lines. */
class CancelForm {
  readonly controller = new FormController();
  note = "";
  readonly noteField = new StringField("Примечание", {
    key: "fieldNote",
    minLines: 6,
    maxLines: 6,
    onSaved: (text) => {
      this.note = text.trim();
    },
  });

  dispose(): void {
    this.controller.dispose();
  }
}

/**
 * Cancels the inspection: the backend is asked under the loading dialog; a refusal shows "Ошибка отмены
 * осмотра" with "Повторить". The analytics event goes out for every answer.
 */
async function cancelInspection(
  context: TapContext,
  appraisal: Appraisal,
  note: string,
): Promise<ActionResult<Appraisal>> {
  return loadingDialogForActionResult(
    context,
    async () => {
      const answer = await Di.appraisal.inspectionCancel(appraisal, note);
      Analytics._instance.inspectionCancel(appraisal);
      return ActionResult.fromApiResponse(answer);
    },
    { errorTitle: "Ошибка отмены осмотра" },
  );
}

/**
 * "Отмена осмотра": the required note, then "Завершить" cancels the planned or running inspection on
 * the backend and closes the screen with true. A failure keeps the screen and the note.
 */
function InspectionCancelView({ appraisal }: { appraisal: Appraisal }) {
  const [form] = useState(() => new CancelForm());
  useEffect(() => () => form.dispose(), [form]);
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const onFinish = async (context: TapContext) => {
    if (!form.controller.save()) return;
    form.noteField.unfocus();
    const result = await cancelInspection(context, appraisal, form.note);
    if (result.success && navigator && route) navigator.removeRoute(route, true);
  };
  return (
    <BaseScreenWidget
      title="Отмена осмотра"
      body={
        <ActionLayout
          scrollable
          body={
            <div className="inspection-cancel" data-testid="inspectionCancel">
              {FormControllerWidget.column(form.controller, [form.noteField])}
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={NewActionMenuWidget.next(onFinish, { title: "Завершить" })}
        />
      }
    />
  );
}

/** The cancel screen; completes with true after a successful cancel, with nothing otherwise. */
export const InspectionCancelScreen = Object.assign(InspectionCancelView, {
  show(context: TapContext, appraisal: Appraisal): Promise<boolean> {
    return push(context, () => <InspectionCancelView appraisal={appraisal} />, {
      isResult: (value): value is true => value === true,
    }).then((result) => result === true);
  },
});
