import { useReducer, useState } from "react";
import { BuyoutCityItem } from "../../../../../entity/buyout/filter/BuyoutCityItem";
import type { BuyoutRegionItem } from "../../../../../entity/buyout/filter/BuyoutRegionItem";
import { Di } from "../../../../../services/Di";
import { L } from "../../../../../services/logging/L";
import { NetworkException } from "../../../../../types/NetworkException";
import { Button } from "../../../../../widgets/button/Button";
import { CheckboxWidget } from "../../../../../widgets/controls/CheckboxWidget";
import { UniIcon } from "../../../../../widgets/icon/UniIcon";
import { PageLoader } from "../../../../../widgets/screen/PageLoader";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";

const foldOpen = new UniIcon("assets/ui/fold_open.svg");
const foldClose = new UniIcon("assets/ui/fold_close.svg");

/** The region's cities: not asked yet, on their way, failed, or in the entry. */
type CitiesState = "idle" | "loading" | "failed" | "loaded";

/**
 * One region of the picker: its tristate checkbox and name (a tap chooses or drops the whole region
 * and drops its cities), the fold icon, and when open its cities, loaded once on the first opening and
 * kept in the entry (a tap on a city drops the whole region and flips the city). A city list that
 * cannot load shows "Обновить" in the row.
 */
export function RegionItemWidget({ region }: { region: BuyoutRegionItem }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [expanded, setExpanded] = useState(false);
  const [cities, setCities] = useState<CitiesState>(region.cities === undefined ? "idle" : "loaded");

  const loadCities = async () => {
    setCities("loading");
    try {
      // Reading a failed answer's data raises its network error.
      const answer = await Di.directory.getCities([region.id]);
      region.cities = answer.data.map((city) => new BuyoutCityItem(city.id, city.name));
      setCities("loaded");
    } catch (error) {
      if (!(error instanceof NetworkException)) L.error(error);
      setCities("failed");
    }
  };
  const tapFold = () => {
    setExpanded(!expanded);
    if (!expanded && cities === "idle") void loadCities();
  };

  const tapTitle = () => {
    region.isSelected = !region.isSelected;
    for (const city of region.cities ?? []) city.isSelected = false;
    redraw();
  };
  const tapCity = (city: BuyoutCityItem) => {
    region.isSelected = false;
    city.isSelected = !city.isSelected;
    redraw();
  };
  return (
    <div className="region-row" data-testid={`region${region.id}`}>
      <div className="region-row__title">
        <TapDetector className="region-row__name" role="checkbox" testId="regionTitle" onTap={tapTitle}>
          <CheckboxWidget value={region.checkboxValue} />
          <span className="region-row__text">{region.name}</span>
        </TapDetector>
        <TapDetector className="region-row__fold" role="button" testId="regionFold" onTap={tapFold}>
          {(expanded ? foldClose : foldOpen).icon({ width: 32 })}
        </TapDetector>
      </div>
      <div
        className={expanded ? "region-row__cities region-row__cities--open" : "region-row__cities"}
        inert={!expanded}
      >
        <div className="region-row__clip">
          {cities === "idle" ? null : cities === "loading" ? (
            <div className="region-row__loader" data-testid="citiesLoader">
              <PageLoader isSmall />
            </div>
          ) : cities === "failed" ? (
            <div className="region-row__failed">
              <Button text="Обновить" type="white" testId="buttonRefresh" onTap={loadCities} />
            </div>
          ) : (
            (region.cities ?? []).map((city) => (
              <TapDetector
                key={city.id}
                className="region-row__city"
                role="checkbox"
                testId={`city${city.id}`}
                onTap={() => tapCity(city)}
              >
                <CheckboxWidget value={city.isSelected} />
                <span className="region-row__text">{city.name}</span>
              </TapDetector>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
