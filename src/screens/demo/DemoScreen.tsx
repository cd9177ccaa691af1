import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { DemoArguments } from "../../deeplink/DemoArguments";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { DemoVM } from "./DemoVM";
import "./DemoScreen.css";

/** The request id the demo screen's results carry, both ways. */
export const demoResultKey = "demo_screen";

/**
 * A developer's screen for trying the navigation bridge with the host: it opens a native screen,
 * shows the result the host sends back for it, and closes itself with a result for the host.
 */
export const DemoScreen = observer(function DemoScreen({
  resultKey = demoResultKey,
  arguments: args,
  screenId,
}: {
  resultKey?: string;
  arguments: DemoArguments;
  screenId: number;
}) {
  const vm = useViewModel(
    () =>
      new DemoVM(
        resultKey,
        screenId,
        Injector.instance.get("NavigationIntentChannel"),
        Injector.instance.get("NavigationResultChannel"),
      ),
  );
  useEffect(() => {
    L.trace("DemoScreen", args.title);
  }, [args.title]);

  return (
    <div className="demo-screen" data-testid="demo-screen">
      <BaseScreenWidget
        title={args.title}
        isCompact
        body={
          vm ? (
            <ul className="demo-screen__list">
              <li data-testid="demo-result">{vm.resultText}</li>
              <li>
                <button type="button" onClick={() => void vm.openNativeScreen()}>
                  Open native screen
                </button>
              </li>
              <li>
                <button type="button" onClick={() => vm.closeWithResult()}>
                  Close with result
                </button>
              </li>
              <li>
                <button type="button">Open module screen</button>
              </li>
            </ul>
          ) : (
            <PageLoader />
          )
        }
      />
    </div>
  );
});
