import { observer } from "mobx-react-lite";
import { useReducer } from "react";
import type { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import type { Generation } from "../../../../models/directory/Generation";
import type { ModelTree } from "../../../../models/directory/ModelTree";
import { addBaseUrl } from "../../../../platform/links/pictureUrls";
import { Di } from "../../../../services/Di";
import { CheckboxWidget } from "../../../../widgets/controls/CheckboxWidget";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { ImageBase } from "../../../../widgets/photo/ImageBase";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import { BrandTabsSheet } from "./BrandTabsSheet";
import { type BuyoutGenerationPickerItem, generationPickerItems } from "./generationPickerItems";
import { pickerTabCounter } from "./pickerTabCounter";
import "./modelPicker.css";

const carIcon = new UniIcon("assets/common/car.svg");

/** The brand's name and its counter, which follows the entry's generation count. */
const GenerationTabTitle = observer(function GenerationTabTitle({
  item,
}: {
  item: BuyoutGenerationPickerItem;
}) {
  return (
    <>
      <span>{item.brand.name}</span>
      <span className="tab-picker__counter" data-testid="pickerTabCounter">
        {pickerTabCounter(item.brand.generationCount, item.count)}
      </span>
    </>
  );
});

/** A generation: its picture (or the car icon) with the checkbox, its years and its name ("I" without one). */
function GenerationTile({
  brand,
  model,
  generation,
}: {
  brand: FilterBrandItem;
  model: ModelTree;
  generation: Generation;
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const chosen = brand.containGeneration(model, generation);
  const image = generation.shownImage;
  const toggle = () => {
    if (brand.containGeneration(model, generation)) brand.removeGeneration(model, generation);
    else brand.addGeneration(model, generation);
    redraw();
  };
  return (
    <TapDetector
      className="generation-tile"
      testId="generationTile"
      role="checkbox"
      ariaChecked={chosen}
      onTap={toggle}
    >
      <div className="generation-tile__image">
        {image === undefined
          ? carIcon.icon({ width: 48, color: 0xffc7c7cc })
          : ImageBase.url(addBaseUrl(image), { fit: "cover", testId: "generationImage" })}
        <span className="generation-tile__check">
          <CheckboxWidget value={chosen} />
        </span>
      </div>
      <div className="generation-tile__range">{generation.range}</div>
      <div className="generation-tile__name">{generation.name === "" ? "I" : generation.name}</div>
    </TapDetector>
  );
}

/** A brand's page: a block per model, in the tree's order, each with its row of tiles. */
function BrandTabWidget({ item }: { item: BuyoutGenerationPickerItem }) {
  return (
    <div className="generation-picker__page">
      {[...item.models].map(([model, generations]) => (
        <section key={model.id} className="generation-picker__model" data-testid="generationModel">
          <h3 className="generation-picker__model-name">{model.name}</h3>
          <div className="generation-picker__tiles">
            {generations.map((generation) => (
              <GenerationTile key={generation.id} brand={item.brand} model={model} generation={generation} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

export interface BuyoutGenerationPickerDialogProps {
  /** The filter's brand entries, edited in place. */
  brands: readonly FilterBrandItem[];
}

/**
 * The generation picker of the leads filter, shown in a bottom sheet: a tab per brand that holds
 * models, with the generations of its models' trees (cached per brand). Taps change the entries at
 * once; "Очистить" drops the generations and keeps the models; "Применить" closes it with the entries
 * of the tabs, dismissing with nothing.
 */
export function BuyoutGenerationPickerDialog({ brands }: BuyoutGenerationPickerDialogProps) {
  return (
    <BrandTabsSheet
      title="Поколение"
      frameTitle="Поколение"
      testId="generationPicker"
      load={() =>
        generationPickerItems(brands, async (brandId) => (await Di.directory.getModelTree(brandId)).data)
      }
      clear={(brand) => brand.clearGeneration()}
      tabTitle={(item) => <GenerationTabTitle item={item} />}
      page={(item) => <BrandTabWidget item={item} />}
    />
  );
}
