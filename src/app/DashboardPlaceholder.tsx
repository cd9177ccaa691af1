import { useEffect } from "react";
import { RouteName } from "../navigation/RouteName";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { RoutePlaceholder } from "./RoutePlaceholder";

/**
 * Stands for the main screen until it comes. After its first frame it opens what waited for a
 * navigator: the queued app links first, then the queued pushes (the main screen keeps these calls).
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
  return <RoutePlaceholder name={RouteName.dashboard} />;
}
