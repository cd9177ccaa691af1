import { Vehicle } from "../../../entity/vehicle/Vehicle";
import { HttpCode } from "../../../types/HttpCode";
import { LazyListWidget } from "../../lazy/LazyListWidget";
import { LazyPageData } from "../../lazy/LazyPageData";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { SkeletonCardWidget } from "../../skeleton/SkeletonCardWidget";
import { VehicleCardWidget } from "../vehicle/VehicleCardWidget";

/** How many cards the feed holds, and how many a page brings. */
export const FEED_SIZE = 200;
const PAGE_SIZE = 25;

/**
 * The stock cards of the gallery's vehicles with photos, repeated under ids of their own to a lazy
 * list of 200 rows: the list the stock pages show, at their length, for measuring.
 */
export function StockFeedScreen({ vehicles }: { vehicles: readonly Vehicle[] }) {
  const withPhotos = vehicles.filter((vehicle) => (vehicle.photos?.length ?? 0) > 0);
  const loadPage = async (page: number) => {
    if (withPhotos.length === 0) return LazyPageData.failure<Vehicle>(HttpCode.notFound);
    const items = Array.from({ length: Math.min(PAGE_SIZE, FEED_SIZE - page * PAGE_SIZE) }, (_, n) => {
      const index = page * PAGE_SIZE + n;
      const json = Vehicle.json.toJson(withPhotos[index % withPhotos.length]!) as Record<string, unknown>;
      return Vehicle.json.fromJson({ ...json, id: 100_000 + index });
    });
    return new LazyPageData(HttpCode.ok, items, FEED_SIZE);
  };
  return (
    <BaseScreenWidget
      title="Лента склада"
      isCompact
      body={
        <LazyListWidget
          loadPage={loadPage}
          itemBuilder={(vehicle) => (
            <div className="card-gallery__row">
              <VehicleCardWidget
                testId={`listItem${vehicle.id}`}
                vehicle={vehicle}
                tagPlace="vehicles_list"
              />
            </div>
          )}
          skeleton={<SkeletonCardWidget />}
          bottomPadding={16}
        />
      }
    />
  );
}
