import { push } from "../../../../../navigation/navigatorHelpers";
import { requestIfNeeded } from "../../../../../platform/permissions/requestIfNeeded";
import { Injector } from "../../../../../services/Injector";
import { L } from "../../../../../services/logging/L";
import { LatLng } from "../../../../../types/LatLng";
import { PreloadScreenWidget } from "../../../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../../../../widgets/tap/TapAction";
import { BuyoutFilterMapBody } from "./BuyoutFilterMapBody";

/** Where the map opens without a point and a position: the centre of Moscow. */
export const defaultMapPoint = new LatLng(55.751244, 37.618423);

/**
 * The start of the map: the permission asked, then the given point, else the device's position when
 * the permission was granted, else the default point.
 */
async function mapStart(point: LatLng | undefined): Promise<{ start: LatLng; located: boolean }> {
  const located = await requestIfNeeded(Injector.instance.get("PermissionService"), "locationWhenInUse");
  if (point !== undefined || !located) return { start: point ?? defaultMapPoint, located };
  const geo = Injector.instance.get("Geo");
  try {
    await geo.start();
    await geo.update();
  } catch (error) {
    L.error(error);
  }
  const position = geo.position;
  return {
    start: position === undefined ? defaultMapPoint : new LatLng(position.latitude, position.longitude),
    located,
  };
}

/** The map picker "Выберите место" of the leads filter, a full screen. */
export const BuyoutFilterMapScreen = {
  /** Opens the map at the point chosen before (none): the point after "Выбрать", nothing after back. */
  show(context: TapContext, point: LatLng | undefined): Promise<LatLng | undefined> {
    return push<LatLng>(context, () => (
      <PreloadScreenWidget
        builder={async () => {
          const { start, located } = await mapStart(point);
          return <BuyoutFilterMapBody start={start} located={located} />;
        }}
        wrapper={(view) => <BaseScreenWidget title="Выберите место" isCompact body={view} />}
      />
    ));
  },
};
