/*
 * Draws the gauge connection dialog from the status of its view model. CoatingMeasureConnectScreen
 * creates that model and hands it to ConnectContent, which redraws when the status or the found
 * devices change. Taps go back to the model as startScan, connect or cancel, and the new status
 * picks the next view. The static show pushes the dialog as a modal route.
 */
import { observer } from "mobx-react-lite";
import { Analytics } from "../../clickstream/analytics/Analytics";
import type { Navigator } from "../../navigation/Navigator";
import { navigatorOf } from "../../navigation/navigatorHelpers";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { Button } from "../../widgets/button/Button";
import { AlertDialogView } from "../../widgets/dialog/AlertDialogView";
import { PageLoader } from "../../widgets/screen/PageLoader";
import { useViewModel } from "../../widgets/screen/useViewModel";
import { CoatingMeasureConnectVM, type ConnectIds } from "./CoatingMeasureConnectVM";
import { SupportedDevicesWidget } from "./SupportedDevicesWidget";
import "./coatingMeasure.css";

function Title({ text }: { text: string }) {
  return (
    <h2 className="coating-connect__title" data-testid="coating-connect-title">
      {text}
    </h2>
  );
}

/** A title centred over the supported gauges, "Отменить" and the black button that tries again. */
function Retry({
  title,
  confirm,
  onConfirm,
  vm,
}: {
  title: string;
  confirm: string;
  /**
   * The return value is ignored, so a promise such as that of startScan fits as well as a plain
   * call.
   */
  onConfirm: () => unknown;
  /**
   * Needed for the cancel button alone. In the three views that use Retry the status is not
   * "connecting", so cancel closes without disconnecting a gauge.
   */
  vm: CoatingMeasureConnectVM;
}) {
  return (
    <>
      <Title text={title} />
      <SupportedDevicesWidget />
      <div className="coating-connect__row">
        <Button text="Отменить" testId="buttonCancel" onTap={() => vm.cancel()} />
        <Button text={confirm} type="black" testId="buttonConfirm" onTap={onConfirm} />
      </div>
    </>
  );
}

/**
 * Has to be an observer, because status and results are MobX fields changed by asynchronous work.
 * The switch names all five ConnectStatus values and has no default, so a new status needs its own
 * case here.
 */
const ConnectContent = observer(function ConnectContent({ vm }: { vm: CoatingMeasureConnectVM }) {
  switch (vm.status) {
    case "scanning":
    case "connecting":
      return (
        <>
          <PageLoader />
          <Title text={vm.status === "scanning" ? "Поиск устройств" : "Подключение толщиномера"} />
          <SupportedDevicesWidget />
          <Button text="Отменить" testId="buttonCancel" onTap={() => vm.cancel()} />
        </>
      );
    case "idle":
      // Covers both an empty list and undefined, which is what results holds before a scan has
      // delivered anything and after a timed-out connection has cleared it.
      if (!vm.results?.length) {
        return (
          <Retry vm={vm} title="Устройства не найдены" confirm="Повторить" onConfirm={() => vm.startScan()} />
        );
      }
      // Results can arrive while the scan still runs, but the list appears only at "idle", so
      // buttons do not move under the finger.
      return (
        <>
          <Title text="Найдены устройства" />
          <div className="coating-connect__devices">
            {vm.results.map((result) => (
              <Button
                key={result.device.id}
                text={vm.nameOf(result)}
                type="black"
                testId="buttonDevice"
                onTap={() => vm.connect(result)}
              />
            ))}
          </div>
          <SupportedDevicesWidget />
          <Button text="Отменить" testId="buttonCancel" onTap={() => vm.cancel()} />
        </>
      );
    // startScan asks for the Bluetooth state again: still off keeps this view, on switches to
    // "scanning".
    case "bluetoothOff":
      return (
        <Retry vm={vm} title="Включите Bluetooth" confirm="Повторить" onConfirm={() => vm.startScan()} />
      );
    // Trying again is not offered here; the button opens the app's settings instead, and a
    // rejection of that call is logged so that it does not go unhandled.
    case "noPermission":
      return (
        <Retry
          vm={vm}
          title="Нет доступа Bluetooth"
          confirm="Открыть настройки"
          onConfirm={() =>
            Injector.instance
              .get("PermissionService")
              .openAppSettings()
              .catch((error: unknown) => L.error(error))
          }
        />
      );
  }
});

/**
 * The connect dialog of the coating gauge: it searches, lists the gauges found and connects to the one
 * tapped; a tap outside does not close it. The ids go into the analytics event of a connection.
 */
export function CoatingMeasureConnectScreen({ userId, dealerId }: ConnectIds) {
  // Creating the model already starts the search in its constructor, so this component needs no
  // effect to begin it. Until the hook returns the model, the dialog shows a loader.
  const vm = useViewModel(
    () =>
      new CoatingMeasureConnectVM(
        Injector.instance.get("ICoatingMeasure"),
        { userId, dealerId },
        Analytics._instance,
      ),
  );
  return (
    <AlertDialogView
      testId="coating-connect"
      className="coating-connect"
      content={
        <div className="coating-connect__content">{vm ? <ConnectContent vm={vm} /> : <PageLoader />}</div>
      }
    />
  );
}

/** Opens the dialog over the context's navigator; completes when it closes (it answers nothing). */
CoatingMeasureConnectScreen.show = (context: Navigator | undefined, ids: ConnectIds): Promise<unknown> =>
  navigatorOf(context).push({ build: () => <CoatingMeasureConnectScreen {...ids} />, modal: true });
