import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Appraisal } from "../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../entity/appraisal/VehiclePartBundle";
import type { Navigator } from "../../navigation/Navigator";
import { NavigatorKey } from "../../navigation/NavigatorKey";
import type { Route } from "../../navigation/Route";
import { EventBus } from "../../services/EventBus";
import { Injector } from "../../services/Injector";
import type { Disposable } from "../../utils/Disposable";
import { NewActionMenuWidget } from "../menu/NewActionMenuWidget";
import type { TapContext } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import { FadingText } from "../text/FadingText";
import { useDeviceMetrics } from "../useDeviceMetrics";
import { AutoDefectCancelPacket } from "./AutoDefectCancelPacket";
import { AutoDefectTapPacket } from "./AutoDefectTapPacket";
import { CANCEL_SECONDS, CancelCountdown, cancelLabel } from "./CancelCountdown";
import type { MessageHandle } from "./Messenger";
import "./timeoutCancel.css";

/** How long the bar takes to come in; its seconds are counted from then. */
const BAR_ENTRANCE_MS = 250;

export interface TimeoutCancelWidgetProps {
  title: string;
  subtitle: string;
  /** A tap on the text. */
  onTap: () => void;
  /** The "Отменить" button; the countdown has stopped by then. */
  onCancel: () => Promise<void>;
}

/** The dark floating bar: the two lines of text, and "Отменить" counting its seconds down. */
function TimeoutCancelView({ title, subtitle, onTap, onCancel }: TimeoutCancelWidgetProps) {
  const [countdown] = useState(() => new CancelCountdown());
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  const metrics = useDeviceMetrics();
  return (
    <div
      className="timeout-cancel"
      data-testid="snackTimeoutCancel"
      role="status"
      style={{ bottom: NewActionMenuWidget.height(metrics) }}
    >
      <TapDetector className="timeout-cancel__text" testId="timeoutCancelText" onTap={onTap}>
        <FadingText className="timeout-cancel__title" text={title} />
        <FadingText className="timeout-cancel__subtitle" text={subtitle} />
      </TapDetector>
      <TapDetector
        className="timeout-cancel__button"
        role="button"
        testId="buttonTimeoutCancel"
        onTap={() => {
          countdown.stop();
          return onCancel();
        }}
      >
        {cancelLabel(countdown.secondsLeft)}
      </TapDetector>
    </div>
  );
}

/** Closes the bar when the screen it was shown for leaves the stack. */
function closeWithScreen(navigator: Navigator | undefined, close: () => void): Disposable | undefined {
  const route: Route | undefined = navigator?.top;
  if (!navigator || !route) return undefined;
  const closeFor = (gone: Route) => {
    if (gone === route) close();
  };
  return navigator.addObserver({
    didPop: closeFor,
    didRemove: closeFor,
    didReplace: (_newRoute, oldRoute) => closeFor(oldRoute),
  });
}

/**
 * Tells the user that the part was marked "Покрашено" by itself, for 10 seconds above the bottom
 * menu, in place of the bar on show. "Отменить" takes the mark back (`DefectsSwitch.removePainted`)
 * and announces `AutoDefectCancelPacket` when it was removed; a tap on the text announces
 * `AutoDefectTapPacket`. The bar closes only itself: a newer one shown meanwhile stays.
 */
function show(context: TapContext, appraisal: Appraisal, bundle: VehiclePartBundle): void {
  const messenger = Injector.instance.get("Messenger");
  messenger.dismiss();
  let handle: MessageHandle | undefined;
  let cancelled = false;
  const onCancel = async () => {
    if (cancelled) return;
    cancelled = true;
    try {
      const remover = Injector.instance.getSafe("DefectsSwitch");
      if (!remover) throw new Error("TimeoutCancelWidget: no DefectsSwitch is registered");
      if ((await remover.removePainted(appraisal, bundle)) === true) {
        EventBus().emit(new AutoDefectCancelPacket(bundle));
      }
    } finally {
      handle?.dismiss();
    }
  };
  const watch = closeWithScreen(context ?? NavigatorKey.value.currentNavigator, () => handle?.dismiss());
  handle = messenger.show(
    <TimeoutCancelWidget
      title="Добавлен дефект: Покрашено"
      subtitle={bundle.part.name}
      onTap={() => EventBus().emit(new AutoDefectTapPacket(bundle))}
      onCancel={onCancel}
    />,
    { durationMs: BAR_ENTRANCE_MS + CANCEL_SECONDS * 1000, onClose: () => watch?.dispose() },
  );
}

/** `TimeoutCancelWidget` and `TimeoutCancelWidget.show`. */
export const TimeoutCancelWidget = Object.assign(observer(TimeoutCancelView), { show });
