// The inspection-type screen in the real module, started as the app starts: "Начать осмотр" runs
// `InspectionCreateScreen.choice` for an appraisal of the demo dealer, "Новая заявка" runs `create`,
// "Без типов" opens the screen with no type offered; the last choice is shown as text.

import { useState } from "react";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { Dealer } from "../../src/models/Dealer";
import { Status } from "../../src/models/Status";
import { push } from "../../src/navigation/navigatorHelpers";
import { InspectionCreateScreen } from "../../src/screens/inspection_group/create/InspectionCreateScreen";
import type { InspectionTypeScreenResult } from "../../src/screens/inspection_group/create/InspectionTypeScreenResult";
import { Button } from "../../src/widgets/button/Button";
import { BaseScreenWidget } from "../../src/widgets/screen/BaseScreenWidget";
import "../../src/app/theme.css";
import "./inspectionSteps.css";
import { openInModule } from "./openInModule";

/** The result as text: the type, then the steps to clear; "нет" for none. */
function describe(result: InspectionTypeScreenResult | undefined): string {
  if (result === undefined) return "нет";
  const cleared = Object.entries(result.clear?.toJson() ?? {})
    .filter(([, on]) => on)
    .map(([flag]) => flag);
  return [`${result.inspectionType.id} ${result.inspectionType.name}`, ...cleared].join("; ");
}

function InspectionCreatePage() {
  const [shown, setShown] = useState("—");
  const appraisal = new Appraisal({
    id: 1001,
    dealer: new Dealer({ id: 1, companyName: "" }),
    status: Status.fromId(1),
  });
  return (
    <BaseScreenWidget
      title="Тип осмотра"
      isCompact
      hasBackButton={false}
      body={
        <div className="harness-steps__footer" data-testid="inspectionCreateHarness">
          <Button
            text="Начать осмотр"
            type="black"
            testId="openChoice"
            onTap={async (context) =>
              setShown(describe(await InspectionCreateScreen.choice(context, appraisal)))
            }
          />
          <Button
            text="Новая заявка"
            type="white"
            testId="openCreate"
            onTap={async (context) => {
              await InspectionCreateScreen.create(context);
              setShown("создание закрыто");
            }}
          />
          <Button
            text="Без типов"
            type="white"
            testId="openEmpty"
            onTap={async (context) =>
              setShown(
                describe(await push(context, () => <InspectionCreateScreen inspectionTypes={[]} clearing />)),
              )
            }
          />
          <p className="text-gray">
            Последний результат: <span data-testid="lastResult">{shown}</span>
          </p>
        </div>
      }
    />
  );
}

openInModule(() => <InspectionCreatePage />);
