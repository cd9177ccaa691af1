import type { Map as LeafletMap } from "leaflet";
import { LocateFixed, MapPin } from "lucide-react";
import { useState } from "react";
import { MapContainer, TileLayer, useMapEvents } from "react-leaflet";
import { useRoute } from "../../../../../navigation/RouteContext";
import { Injector } from "../../../../../services/Injector";
import { LatLng } from "../../../../../types/LatLng";
import { NewActionMenuWidget } from "../../../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../../../widgets/screen/BaseScreenWidget";
import { useTapContext } from "../../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";
import { mapTileUrl } from "./mapTileUrl";
import "leaflet/dist/leaflet.css";
import "./mapPicker.css";

/** The zoom the map opens at and the my-location action moves to. */
export const mapZoom = 10;

/** Every move of the map sets the chosen point to its centre. */
function FollowCentre({ onMove }: { onMove: (point: LatLng) => void }) {
  const map = useMapEvents({
    move: () => {
      const centre = map.getCenter();
      onMove(new LatLng(centre.lat, centre.lng));
    },
  });
  return null;
}

export interface BuyoutFilterMapBodyProps {
  readonly start: LatLng;
  /** The location permission was granted: the my-location action shows. */
  readonly located: boolean;
}

/**
 * "Выберите место": the map with a fixed red pin over its centre, which marks the chosen point; the
 * point follows every move of the map. "Выбрать" closes the screen with it.
 */
export function BuyoutFilterMapBody({ start, located }: BuyoutFilterMapBodyProps) {
  const navigator = useTapContext();
  const route = useRoute();
  const [point, setPoint] = useState(start);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const choose = () => {
    if (navigator && route) navigator.removeRoute(route, point);
  };
  const toMyPosition = async () => {
    const geo = Injector.instance.get("Geo");
    // Started here too: with a point given, the screen asked no position when it opened.
    await geo.start();
    await geo.update();
    const position = geo.position;
    if (position && map) map.setView([position.latitude, position.longitude], mapZoom);
  };
  return (
    <BaseScreenWidget
      title="Выберите место"
      isCompact
      actions={
        located
          ? [
              <TapDetector
                key="location"
                className="map-picker__action"
                role="button"
                testId="buttonMyLocation"
                onTap={toMyPosition}
              >
                <LocateFixed size={24} color="#1d1d1f" />
              </TapDetector>,
            ]
          : []
      }
      body={
        <div className="map-picker">
          <div
            className="map-picker__map"
            data-testid="map"
            data-latitude={point.latitude}
            data-longitude={point.longitude}
          >
            <MapContainer
              ref={setMap}
              center={[start.latitude, start.longitude]}
              zoom={mapZoom}
              zoomControl={false}
              attributionControl={false}
              className="map-picker__leaflet"
            >
              <TileLayer url={mapTileUrl()} />
              <FollowCentre onMove={setPoint} />
            </MapContainer>
            <span className="map-picker__pin" data-testid="mapPin">
              <MapPin size={60} color="#f44336" fill="#f44336" stroke="#ffffff" strokeWidth={1.5} />
            </span>
          </div>
          {NewActionMenuWidget.next(choose, { title: "Выбрать" })}
        </div>
      }
    />
  );
}
