/*
 * Lists the addresses the app can be pointed at and passes each choice to one view model, which
 * does the actual switching. The view model is built from the injector's services and the store's
 * database; until it is there, a loader stands in for the list. The custom address and the proxy
 * are typed into form fields owned by the model and applied with their own buttons, while a fixed
 * server is applied by tapping its row. `show` opens the screen and hands the chosen address back
 * to the caller.
 */
import { Check, Play } from "lucide-react";
import { observer } from "mobx-react-lite";
import { Environment } from "../../api/Environment";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { Injector } from "../../services/Injector";
import { CabinetAppStore } from "../../store/CabinetAppStore";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { Button } from "../../widgets/button/Button";
import { FormControllerWidget } from "../../widgets/forms/FormControllerWidget";
import { Insets } from "../../widgets/Insets";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { EndPoint } from "./EndPoint";
import { SwitchServerVM } from "./SwitchServerVM";
import "./SwitchServerScreen.css";

/**
 * The icons are created once for the module, not on each render.
 */
const play = UniIcon.icon(Play);
const check = UniIcon.icon(Check);
const blue = 0xff00aaff;
const green = 0xff00d460;

/** Whether the address is the server in use. */
function isCurrent(url: string): boolean {
  // This runs while the list renders, so an address that `serverRoot` rejects by throwing counts
  // as not current instead of breaking the whole screen.
  try {
    // The address is reduced to its server root first, because the configured text may be written
    // differently from the base URL in use.
    return Environment.serverRoot(url) === Environment.current.baseUrl;
  } catch {
    return false;
  }
}

/**
 * Shared by the custom server and the proxy rows. Both read "Apply" to assistive technology, so
 * tests tell them apart by `testId`.
 */
function PlayButton({
  testId,
  onTap,
}: {
  testId: string;
  /**
   * The tap's navigator is passed on for actions that need it, as `applyCustom` does; `applyProxy`
   * is called without it.
   */
  onTap: (context: Navigator | undefined) => unknown;
}) {
  return (
    <TapDetector role="button" testId={testId} ariaLabel="Apply" padding={Insets.all(8)} onTap={onTap}>
      {play.icon({ color: blue, width: 32 })}
    </TapDetector>
  );
}

/**
 * "Изменить сервер", the developer's screen of development builds: a custom server, the platform's
 * servers (the one in use checked), a debugging proxy and the demo screen. Its labels are English.
 */
const SwitchServerView = observer(function SwitchServerScreen() {
  const store = CabinetAppStore.of();
  // The services are looked up inside the factory, so they must be registered in the injector by
  // the time the model is created. The result can be empty at first, which is why the body below
  // checks `vm`.
  const vm = useViewModel(() => {
    const injector = Injector.instance;
    return new SwitchServerVM({
      preferences: injector.get("Preferences"),
      worker: BackgroundWorker.instance,
      database: store.database,
      api: injector.get("IUserApi"),
      cookies: injector.get("CookieStorage"),
      client: injector.get("ApiClient"),
      network: injector.get("NetworkChannel"),
      deeplinks: injector.get("CompositeDeeplinkHandler"),
    });
  });
  return (
    <BaseScreenWidget
      title="Изменить сервер"
      isCompact
      body={
        vm ? (
          <ul className="switch-server" data-testid="switch-server-screen">
            <li className="switch-server__field-row">
              <div className="switch-server__field">
                {FormControllerWidget.column(vm.customController, [vm.customField])}
              </div>
              <PlayButton testId="buttonApplyCustomUrl" onTap={(context) => vm.applyCustom(context)} />
            </li>
            {EndPoint.values.map((member) => {
              // A server without a configured address stays in the list, but its row gets no tap
              // handler, is marked disabled and shows "not configured". So `switchToUrl` is never
              // called from here with undefined.
              const url = EndPoint.url(member);
              return (
                <li key={member}>
                  <TapDetector
                    className="switch-server__server"
                    role="button"
                    testId={`server-${member}`}
                    ariaDisabled={url === undefined}
                    onTap={url === undefined ? undefined : (context) => vm.switchToUrl(context, url)}
                  >
                    <span className="switch-server__name">{member}</span>
                    <span className="switch-server__url">{url ?? "not configured"}</span>
                    {url !== undefined && isCurrent(url) ? check.icon({ color: green, width: 24 }) : null}
                  </TapDetector>
                </li>
              );
            })}
            <li className="switch-server__field-row">
              <div className="switch-server__field">
                {FormControllerWidget.column(vm.proxyController, [vm.proxyField])}
              </div>
              <PlayButton testId="buttonApplyProxy" onTap={() => vm.applyProxy()} />
            </li>
            <li className="switch-server__demo">
              <Button text="Open demo navigation screen" onTap={(context) => vm.openDemo(context)} />
            </li>
          </ul>
        ) : (
          <PageLoader />
        )
      }
    />
  );
});

/** Opens the switch; completes with the server's address after a switch, nothing otherwise. */
function show(context: Navigator | undefined): Promise<string | undefined> {
  // The screen can also be closed without a choice, so the guard accepts only a string as the
  // result.
  return push(context, () => <SwitchServerView />, {
    isResult: (value): value is string => typeof value === "string",
  });
}

/**
 * `show` is attached to the component itself, so the one export can be rendered as an element or
 * opened with `SwitchServerScreen.show(context)`.
 */
export const SwitchServerScreen = Object.assign(SwitchServerView, { show });
