import { observer } from "mobx-react-lite";
import { use, useEffect, useState } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { showFailure } from "../../../widgets/messages/showFailure";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapRippleEffect } from "../../../widgets/tap/TapRippleEffect";
import { ReturnToWorkForm } from "./ReturnToWorkForm";
import "./returnToWork.css";

/** The ripple of a tapped tile: the text's colour. */
const RIPPLE = 0xff1d1d1f;

/** One tile per status offered; the chosen one on light grey. */
const StatusTiles = observer(function StatusTiles({ form }: { form: ReturnToWorkForm }) {
  return (
    <div className="return-to-work__tiles">
      {ReturnToWorkForm.statuses.map((status) => {
        const chosen = status.id === form.status.id;
        return (
          <TapRippleEffect
            key={status.id}
            testId={`returnStatus${status.id}`}
            radius={12}
            color={RIPPLE}
            className={chosen ? "return-to-work__tile return-to-work__tile--chosen" : "return-to-work__tile"}
            onTap={() => form.choose(status)}
          >
            <span data-chosen={chosen}>{status.name}</span>
          </TapRippleEffect>
        );
      })}
    </div>
  );
});

/**
 * "Возврат в работу": the status a valued deal goes back to and the required comment; "Подтвердить"
 * stores the return (the queue sends it) and closes the screen with the changed appraisal.
 */
function ReturnToWorkView({ appraisal }: { appraisal: Appraisal }) {
  const [form] = useState(() => new ReturnToWorkForm(Di.appraisal));
  useEffect(() => () => form.dispose(), [form]);
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const onConfirm = async (_context: TapContext) => {
    let confirmed: boolean;
    try {
      confirmed = await form.confirm(appraisal);
    } catch (error) {
      // Nothing was stored; the choice and the comment stay on the screen.
      showFailure(error);
      return;
    }
    if (confirmed && navigator && route) navigator.removeRoute(route, appraisal);
  };
  return (
    <BaseScreenWidget
      title="Возврат в работу"
      body={
        <ActionLayout
          scrollable
          body={
            <div className="return-to-work" data-testid="returnToWork">
              <p className="return-to-work__label">Причина возврата в работу:</p>
              <StatusTiles form={form} />
              {FormControllerWidget.column(form.controller, [form.commentField])}
              <NewActionMenuWidget.spacer />
            </div>
          }
          menu={NewActionMenuWidget.next(onConfirm, { title: "Подтвердить" })}
        />
      }
    />
  );
}

/** The return-to-work screen; completes with the changed appraisal after "Подтвердить", else with nothing. */
export const ReturnToWorkScreen = Object.assign(ReturnToWorkView, {
  show(context: TapContext, appraisal: Appraisal): Promise<Appraisal | undefined> {
    return push(context, () => <ReturnToWorkView appraisal={appraisal} />, {
      isResult: (value): value is Appraisal => value === appraisal,
    });
  },
});
