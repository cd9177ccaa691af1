import { useState } from "react";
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

/** A page's answer comes in a task of its own, after the scroll that asked it, as a network one would. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The stock cards of the gallery's vehicles with photos, repeated under ids of their own to a lazy
 * list of 200 rows: the list the stock pages show, at their length, for measuring. Each page's
 * vehicles are read from their JSON, as a page of the stock list is.
 */
export function StockFeedScreen({ vehicles }: { vehicles: readonly Vehicle[] }) {
  const [sources] = useState(() =>
    vehicles
      .filter((vehicle) => (vehicle.photos?.length ?? 0) > 0)
      .map((vehicle) => Vehicle.json.toJson(vehicle) as Record<string, unknown>),
  );
  const loadPage = async (page: number) => {
    await nextTask();
    if (sources.length === 0) return LazyPageData.failure<Vehicle>(HttpCode.notFound);
    const items = Array.from({ length: Math.min(PAGE_SIZE, FEED_SIZE - page * PAGE_SIZE) }, (_, n) => {
      const index = page * PAGE_SIZE + n;
      return Vehicle.json.fromJson({ ...sources[index % sources.length], id: 100_000 + index });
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
          itemKey={(vehicle) => vehicle.id}
          skeleton={<SkeletonCardWidget />}
          bottomPadding={16}
        />
      }
    />
  );
}
