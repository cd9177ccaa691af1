// Browser side of the equipment benchmark: the search over a directory already read (fresh schemes,
// grouping and the text search at every run), and a group's full list of a given number of controls
// drawn over one selection, whose rows the benchmark taps.
import { createRoot, type Root } from "react-dom/client";
import type { Equipment } from "../../src/models/directory/Equipment";
import { EquipmentGroup } from "../../src/models/directory/EquipmentGroup";
import { AppStore, AppStoreContext } from "../../src/store/AppStore";
import { EquipmentSchemeCheckbox } from "../../src/widgets/equipment/schemes/EquipmentScheme";
import { generateSchemes } from "../../src/widgets/equipment/schemes/generateSchemes";
import { groupEquipment } from "../../src/widgets/equipment/schemes/groupEquipment";
import { equipmentSearchItems } from "../../src/widgets/equipment/view/equipmentSearchItems";
import { InspectionEquipmentList } from "../../src/widgets/equipment/view/InspectionEquipmentList";
import "../../src/app/theme.css";

class HarnessStore extends AppStore {}

const element = document.getElementById("root") as HTMLElement;
// Set from script: the page's policy takes no style attributes in markup.
element.style.height = "100vh";
element.style.overflowY = "auto";
let root: Root | undefined;

const optionsOf = (groupsJson: unknown[]): Equipment[] =>
  groupsJson.flatMap((group) => EquipmentGroup.json.fromJson(group).equipment);

/** Milliseconds from each change a control of the list reported to the frame that shows it. */
const redraws: number[] = [];

/** After a change, the first frame in which the row of `selector` is ticked. */
function timeRedraw(selector: string): void {
  const changed = performance.now();
  requestAnimationFrame(function look() {
    if (document.querySelector(`${selector}[aria-checked="true"]`)) redraws.push(performance.now() - changed);
    else requestAnimationFrame(look);
  });
}

const equipmentViews = {
  redraws,
  /** Milliseconds of each of `runs` searches for the text over the whole directory. */
  search(groupsJson: unknown[], text: string, runs: number): number[] {
    const all = optionsOf(groupsJson);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      equipmentSearchItems(text, all);
      times.push(performance.now() - start);
    }
    return times;
  },
  /**
   * Draws the full list of the directory's first options of category 1 that group into `controls`
   * controls; answers the ids of its own checkboxes (the rows the benchmark ticks).
   */
  showList(groupsJson: unknown[], controls: number): number[] {
    const all = optionsOf(groupsJson).filter((option) => option.categoryIds.includes(1));
    let count = 0;
    while (count < all.length) {
      count++;
      const items = groupEquipment(
        all.slice(0, count),
        generateSchemes(),
        (e) => new EquipmentSchemeCheckbox(e),
      );
      if (items.length >= controls) break;
    }
    const shown = all.slice(0, count);
    const claimed = new Set(generateSchemes().flatMap((scheme) => scheme.ids));
    root?.unmount();
    root = createRoot(element);
    root.render(
      <AppStoreContext value={new HarnessStore()}>
        <InspectionEquipmentList
          equipmentList={shown}
          selectedIds={[]}
          onChange={() => timeRedraw('[data-testid="benchRow"]')}
          readOnly={false}
        />
      </AppStoreContext>,
    );
    return shown.filter((option) => !claimed.has(option.id)).map((option) => option.id);
  },
};

declare global {
  interface Window {
    equipmentViews: typeof equipmentViews;
  }
}
window.equipmentViews = equipmentViews;
document.getElementById("status")!.textContent = "ready";
