import { useEffect } from "react";
import { UpdateManager } from "../managers/update/UpdateManager";
import { RouteName } from "../navigation/RouteName";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { useTapContext } from "../widgets/tap/TapAction";
import { RoutePlaceholder } from "./RoutePlaceholder";

/**
 * Stands for the main screen until it comes. After its first frame it opens what waited for a
 * navigator: the queued app links first, then the queued pushes; and it offers the app's update once
 * the store has answered, while it is still on screen (the main screen keeps these calls).
 */
export function DashboardPlaceholder() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const injector = Injector.instance;
      void (async () => {
        try {
          await injector.getSafe("LinkManager")?.handleAppLinkFromQueue();
          injector.getSafe("NotificationManager")?.handlePushInQueue();
        } catch (error) {
          L.error(error);
        }
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const context = useTapContext();
  useEffect(() => {
    let shown = true;
    const updates = UpdateManager.instance;
    void updates.check().then((canUpdate) => {
      if (canUpdate && shown) void updates.upgradeVersionDialog(context);
    });
    return () => {
      shown = false;
    };
  }, [context]);
  return <RoutePlaceholder name={RouteName.dashboard} />;
}
