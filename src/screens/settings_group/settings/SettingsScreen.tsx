/*
 * Draws the device settings from a SettingsScreenVM and passes taps back to it. SettingsScreen
 * creates the view model from the injected services and shows a loader until it is there; Settings
 * then lays out the switches, the gauge block, the buttons and the version. The components that
 * read the view model are observers, so a change of its observable state redraws them without
 * state of their own. Failures of a switch or of clearing the cache are told through the
 * messenger.
 */
import { observer } from "mobx-react-lite";
import { AppDatabase } from "../../../db/AppDatabase";
import { hostPlatform } from "../../../host/HostTransport";
import { UpdateManager } from "../../../managers/update/UpdateManager";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { AppStore } from "../../../store/AppStore";
import type { ActionResult } from "../../../types/ActionResult";
import { Button } from "../../../widgets/button/Button";
import { SwitchWidget } from "../../../widgets/controls/SwitchWidget";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { CoatingMeasureConnectScreen } from "../../coating_measure/CoatingMeasureConnectScreen";
import { CoatingScanScreen } from "../../coating_measure/CoatingScanScreen";
import { SettingsScreenVM } from "./SettingsScreenVM";
import "./settings.css";

/**
 * Looked up at each call and not when the module loads, so importing the screen does not need a
 * filled Injector.
 */
const messenger = () => Injector.instance.get("Messenger");

/** A switch row: a tap on the switch asks for its new value, a tap elsewhere for the opposite of the shown one. */
function SwitchRow({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: boolean;
  /**
   * A refusal is expected as a result with success false and a message, which the row puts on the
   * error bar.
   */
  onChange: (value: boolean) => Promise<ActionResult>;
  testId: string;
}) {
  // Both the label and the switch end here. The row keeps no copy of the value: what it shows is
  // the value passed in, so after a refused change it goes on showing what the view model holds.
  const change = async (next: boolean) => {
    const result = await onChange(next);
    if (!result.success) messenger().showError(result.message);
  };
  return (
    <div className="settings__switch-row" data-testid={testId}>
      <TapDetector className="settings__switch-label" role="button" onTap={() => change(!value)}>
        {label}
      </TapDetector>
      <SwitchWidget
        value={value}
        size="medium"
        testId={`${testId}-switch`}
        onChanged={(next) => void change(next)}
      />
    </div>
  );
}

/**
 * One block for each state of the gauge connection. The switch has no default, so a new status
 * needs its own case here or the block shows nothing for it.
 */
const GaugeBlock = observer(function GaugeBlock({ vm }: { vm: SettingsScreenVM }) {
  const user = AppStore.of().userNotifier.get();
  switch (vm.coatingMeasureStatus) {
    // The status is not known yet; no button is offered until it is.
    case undefined:
      return (
        <div className="settings__gauge" data-testid="settings-gauge">
          Проверка подключения к толщиномеру
        </div>
      );
    case "connected":
      return (
        <div className="settings__gauge" data-testid="settings-gauge">
          <div className="settings__gauge-text">Подключен к толщиномеру {vm.gaugeName}</div>
          <Button text="Отключить" testId="buttonDisconnect" onTap={() => vm.disconnectGauge()} />
        </div>
      );
    case "idle":
      return (
        <div className="settings__gauge" data-testid="settings-gauge">
          <Button
            text="Подключить толщиномер"
            type="black"
            testId="buttonConnectGauge"
            onTap={async (context) => {
              // The dealer id goes along for a dealer user and is undefined for other users; with
              // nobody signed in both ids are undefined.
              await CoatingMeasureConnectScreen.show(context, {
                userId: user?.id,
                dealerId: user?.isDealerUser() ? user.dealerId : undefined,
              });
              // Runs once the connect screen's promise has settled, so the block is redrawn from
              // the status as it stands after the attempt rather than from the one that offered
              // the button.
              await vm.reloadCoatingStatus();
            }}
          />
        </div>
      );
    // Bluetooth switched off and a missing permission share one block, which is a button as a
    // whole. The view model decides what to ask and supplies the title, text and confirm label;
    // the callback given to it shows them as a dialog, so the tap's context stays on this side.
    // The reasons line appears when the view model has an error text.
    case "off":
    case "noPermission":
      return (
        <TapDetector
          className="settings__gauge settings__gauge--denied"
          role="button"
          testId="settings-gauge"
          onTap={(context: TapContext) =>
            vm.askGaugePermissions(({ title, text, confirm }) =>
              confirmDialog(context, title, text, { confirmText: confirm }),
            )
          }
        >
          <div className="settings__gauge-text">Нет доступа к bluetooth</div>
          {vm.bluetoothError ? (
            <div className="settings__gauge-reasons" data-testid="settings-gauge-reasons">
              {vm.bluetoothError}
            </div>
          ) : null}
        </TapDetector>
      );
  }
});

/**
 * The update button depends on canUpdate and the version line on a non-empty versionText; the
 * other rows are shown in any state.
 */
const Settings = observer(function Settings({ vm }: { vm: SettingsScreenVM }) {
  return (
    <div className="settings">
      <div className="settings__block">
        <div className="settings__switches">
          <SwitchRow
            label="Сохранять фото в галерее"
            value={vm.saveToGallery}
            onChange={(value) => vm.toggleSaveToGallery(value)}
            testId="settings-gallery"
          />
          <SwitchRow
            label="Режим совместимости камеры"
            value={vm.cameraSafeMode}
            onChange={(value) => vm.toggleCameraSafeMode(value)}
            testId="settings-camera-safe-mode"
          />
          <SwitchRow
            label="Скрывать госномер на фото в сделках"
            value={vm.blurNumberInAppraisal}
            onChange={(value) => vm.toggleBlurNumberInAppraisal(value)}
            testId="settings-blur-number"
          />
        </div>
        <GaugeBlock vm={vm} />
        <Button
          text="Отчет о толщиномере"
          testId="buttonGaugeReport"
          onTap={(context) => CoatingScanScreen.show(context)}
        />
        {vm.canUpdate ? (
          <Button
            text="Обновить Трельвик"
            testId="buttonUpdate"
            onTap={(context) => UpdateManager.instance.upgradeVersionDialog(context)}
          />
        ) : null}
        <Button
          text="Очистить кэш"
          testId="buttonClearCache"
          onTap={async () => {
            // The try covers the clearing alone. The return in the catch keeps the success message
            // below from following the error.
            try {
              await vm.clearCache();
            } catch (error) {
              L.error(error);
              messenger().showError("Не удалось очистить кэш");
              return;
            }
            messenger().showMessage("Данные были успешно очищены");
          }}
        />
      </div>
      {vm.versionText ? (
        <div className="settings__version" data-testid="settings-version">
          {vm.versionText}
        </div>
      ) : null}
    </div>
  );
});

/** "Настройки": the signed-in user's device settings, the gauge, the update, the cache and the version. */
export function SettingsScreen() {
  // The function gathers what the view model needs in one place, so SettingsScreenVM gets its
  // services as arguments. Until useViewModel gives a model back, vm is empty and the page loader
  // stands in for the settings.
  const vm = useViewModel(() => {
    const injector = Injector.instance;
    return new SettingsScreenVM({
      gauge: injector.get("ICoatingMeasure"),
      preferences: injector.get("Preferences"),
      permissions: injector.get("PermissionService"),
      platform: hostPlatform(),
      worker: injector.get("BackgroundWorker"),
      database: AppDatabase.instance,
      updates: UpdateManager.instance,
      packageInfo: injector.get("PackageInfo"),
    });
  });
  return (
    <div className="settings-screen" data-testid="settings-screen">
      <BaseScreenWidget title="Настройки" body={vm ? <Settings vm={vm} /> : <PageLoader />} />
    </div>
  );
}
