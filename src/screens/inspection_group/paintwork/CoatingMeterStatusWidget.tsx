import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { CoatingMeasureStatus } from "../../../services/coatingMeasure/CoatingMeasureStatus";
import type { ICoatingMeasure } from "../../../services/coatingMeasure/ICoatingMeasure";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { AppStore } from "../../../store/AppStore";
import { Button } from "../../../widgets/button/Button";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { CoatingMeasureConnectScreen } from "../../coating_measure/CoatingMeasureConnectScreen";

/** Opens the app's page in the phone's settings, where Bluetooth is allowed. */
function openAppSettings(): void {
  Injector.instance
    .get("PermissionService")
    .openAppSettings()
    .catch((error: unknown) => L.error(error));
}

/** Reads the gauge's status and stores it while the line is still shown. */
async function readStatus(
  gauge: ICoatingMeasure,
  shown: { current: boolean },
  store: (status: CoatingMeasureStatus) => void,
): Promise<void> {
  try {
    const status = await gauge.status();
    if (shown.current) store(status);
  } catch (error) {
    L.error(error);
  }
}

/** What the line's taps do. */
export interface CoatingMeterActions {
  readonly disconnect: () => void;
  readonly connect: (context: TapContext) => Promise<void>;
  readonly openSettings: () => void;
}

/** The line's button for a status (none: not read yet, and a tap does nothing). */
export function CoatingMeterLine({
  status,
  actions,
}: {
  status: CoatingMeasureStatus | undefined;
  actions: CoatingMeterActions;
}) {
  let button: ReactNode;
  switch (status) {
    case undefined:
      button = <Button text="Инициализация bluetooth" showLoading={false} onTap={() => {}} />;
      break;
    case "connected":
      button = (
        <Button
          text="Толщиномер подключен"
          type="greenSecondary"
          showLoading={false}
          onTap={actions.disconnect}
        />
      );
      break;
    case "idle":
      button = <Button text="Подключить толщиномер" testId="buttonCoatingMeter" onTap={actions.connect} />;
      break;
    case "off":
      button = <Button text="Bluetooth отключен" showLoading={false} onTap={actions.openSettings} />;
      break;
    case "noPermission":
      button = <Button text="Нет доступа к bluetooth" showLoading={false} onTap={actions.openSettings} />;
      break;
  }
  return (
    <div className="coating-meter-status" data-testid="coatingMeterStatus" data-status={status ?? "none"}>
      {button}
    </div>
  );
}

/**
 * The gauge's line of the body map: one button by the gauge's status, read when the line is first shown
 * and after the connect dialog (it does not follow the adapter later). Connected, a tap shows idle at
 * once and disconnects; idle, it opens the connect dialog (with the user's and the appraisal's dealer's
 * ids); with Bluetooth off or not allowed, the app's page in the phone's settings.
 */
export function CoatingMeterStatusWidget({ appraisal }: { appraisal: Appraisal }) {
  const [status, setIsMeterConnected] = useState<CoatingMeasureStatus | undefined>(undefined);
  const shown = useRef(true);
  const [gauge] = useState(() => Injector.instance.get("ICoatingMeasure"));
  useEffect(() => {
    shown.current = true;
    void readStatus(gauge, shown, setIsMeterConnected);
    return () => {
      shown.current = false;
    };
  }, [gauge]);
  const actions: CoatingMeterActions = {
    disconnect: () => {
      setIsMeterConnected("idle");
      gauge.disconnect().catch((error: unknown) => L.error(error));
    },
    connect: async (context) => {
      const user = AppStore.of().userNotifier.get();
      await CoatingMeasureConnectScreen.show(context, { userId: user?.id, dealerId: appraisal.dealer.id });
      await readStatus(gauge, shown, setIsMeterConnected);
    },
    openSettings: openAppSettings,
  };
  return <CoatingMeterLine status={status} actions={actions} />;
}
