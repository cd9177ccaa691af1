// The characteristics step of the appraisal of "?id=" in the real module, started as the app starts,
// with the VIN recognizer of "?recognizer=" (its origin) and "?suffix=" (its token suffix), which the
// app built for the journeys does not name: the step is opened from the card's own step list.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ImageRecognizerApi } from "../../src/api/recognizer/ImageRecognizerApi";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { Dealer } from "../../src/models/Dealer";
import { Status } from "../../src/models/Status";
import { InspectionVM } from "../../src/screens/inspection_group/view/InspectionVM";
import { Injector } from "../../src/services/Injector";
import { AppStore } from "../../src/store/AppStore";
import { Button } from "../../src/widgets/button/Button";
import { BaseScreenWidget } from "../../src/widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../src/widgets/screen/PageLoader";
import { useViewModel } from "../../src/widgets/screen/useViewModel";
import { useTapContext } from "../../src/widgets/tap/TapAction";
import "../../src/app/theme.css";
import { openInModule } from "./openInModule";

const query = new URLSearchParams(location.search);
const appraisalId = Number(query.get("id") ?? "1240");

const CharacteristicsPage = observer(function CharacteristicsPage() {
  const appStore = AppStore.of();
  const context = useTapContext();
  const [stub] = useState(
    () =>
      new Appraisal({
        id: appraisalId,
        dealer: new Dealer({ id: 0, companyName: "" }),
        status: Status.fromId(1),
      }),
  );
  const vm = useViewModel(() => new InspectionVM(appStore.user!, stub, false));
  useEffect(() => void vm?.init(), [vm]);
  if (!vm) return <PageLoader />;
  const step = vm.steps.find((candidate) => candidate.type === "modification");
  return (
    <BaseScreenWidget
      title={`Осмотр № ${appraisalId}`}
      isCompact
      hasBackButton={false}
      body={
        <div data-testid="characteristicsHarness" data-state={vm.state}>
          {step ? (
            <Button
              text={step.name}
              type="black"
              testId="openCharacteristics"
              onTap={() => step.onTap(context, undefined, undefined)}
            />
          ) : null}
        </div>
      }
    />
  );
});

openInModule(() => <CharacteristicsPage />, {
  opened: () => {
    const origin = query.get("recognizer");
    const tokenSuffix = query.get("suffix");
    if (origin && tokenSuffix) {
      Injector.instance.add(
        "IImageRecognizerApi",
        new ImageRecognizerApi(Injector.instance.get("ApiClient"), { origin, tokenSuffix }),
      );
    }
  },
});
