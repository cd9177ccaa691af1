// Browser side of the lazy list's tests: a phone-high list of rows of different heights, each holding
// what it made when it mounted (as a card keeps its record), or of stock cards from a vehicle's JSON
// with texts of the test's choosing. Playwright drives it through window.lazyListHarness.

import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Vehicle } from "../../src/entity/vehicle/Vehicle";
import { AppStore, AppStoreContext } from "../../src/store/AppStore";
import { HttpCode } from "../../src/types/HttpCode";
import { VehicleCardWidget } from "../../src/widgets/cards/vehicle/VehicleCardWidget";
import { LazyListKey } from "../../src/widgets/lazy/LazyListState";
import { LazyListWidget } from "../../src/widgets/lazy/LazyListWidget";
import { LazyPageData } from "../../src/widgets/lazy/LazyPageData";
import { fullVehicleJson } from "../../test/models/vehicleJson";
import "../../src/app/theme.css";

class HarnessStore extends AppStore {}

interface HarnessItem {
  readonly id: number;
  /** Lines of text: rows of one, two and three lines follow each other. */
  readonly lines: number;
}

/** A row that keeps the id of the item it was made for, as a card keeps the record it was made from. */
function HarnessRow({ item }: { item: HarnessItem }) {
  const [madeFor] = useState(item.id);
  return (
    <div data-testid="harness-row" data-item={item.id} data-made-for={madeFor}>
      {Array.from({ length: item.lines }, (_, line) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one row
        <p key={line}>{`Строка ${item.id}.${line + 1}`}</p>
      ))}
    </div>
  );
}

const element = document.getElementById("root") as HTMLElement;
// Set from script: the page's policy takes no style attributes in markup.
element.style.height = "100vh";
element.style.display = "flex";
element.style.flexDirection = "column";
let root: Root | undefined;
const rowsKey = new LazyListKey<HarnessItem>();

function show(view: React.ReactNode): void {
  root?.unmount();
  root = createRoot(element);
  root.render(<AppStoreContext value={new HarnessStore()}>{view}</AppStoreContext>);
}

const lazyListHarness = {
  /** A list of `count` rows in one page. */
  showRows(count: number): void {
    const items = Array.from({ length: count }, (_, n) => ({ id: n + 1, lines: (n % 3) + 1 }));
    show(
      <LazyListWidget<HarnessItem>
        listKey={rowsKey}
        loadPage={async () => new LazyPageData(HttpCode.ok, items, items.length)}
        itemBuilder={(item) => <HarnessRow item={item} />}
        itemKey={(item) => item.id}
        skeleton={<div />}
      />,
    );
  },
  /** Drops the first loaded row. */
  removeFirst(): void {
    const first = rowsKey.currentState?.items?.[0];
    rowsKey.currentState?.removeWhere((item) => item === first);
  },
  /** Stock cards of the full vehicle's JSON, each changed by one of `changes`. */
  showCards(changes: Record<string, unknown>[]): void {
    const vehicles = changes.map((change, n) =>
      Vehicle.json.fromJson({ ...fullVehicleJson, id: 700_001 + n, ...change }),
    );
    show(
      <LazyListWidget<Vehicle>
        loadPage={async () => new LazyPageData(HttpCode.ok, vehicles, vehicles.length)}
        itemBuilder={(vehicle) => <VehicleCardWidget testId={`listItem${vehicle.id}`} vehicle={vehicle} />}
        itemKey={(vehicle) => vehicle.id}
        skeleton={<div />}
      />,
    );
  },
};

declare global {
  interface Window {
    lazyListHarness: typeof lazyListHarness;
  }
}
window.lazyListHarness = lazyListHarness;
document.getElementById("status")!.textContent = "ready";
