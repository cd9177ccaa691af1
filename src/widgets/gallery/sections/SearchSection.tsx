/*
 * Demonstrates the search bar in three setups, along with the filter, order and search icon
 * buttons. What the user types or taps is recorded in the gallery model, with a different prefix
 * for each search bar. Local state holds just two things: the filter count handed to the filter
 * icon, and whether the bar with preset text is mounted. Queries aren't kept here; they are only
 * passed on to the log.
 */
import { useState } from "react";
import { FilterIconWidget } from "../../search/FilterIconWidget";
import { OrderIconWidget } from "../../search/OrderIconWidget";
import { SearchIconWidget } from "../../search/SearchIconWidget";
import { SearchWidget } from "../../search/SearchWidget";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";
import "./cardViews.css";

/** The search bar with its buttons, as a list screen puts them in a row. */
export function SearchSection() {
  const gallery = useGallery();
  // Switching this off unmounts the third search bar and switching it on mounts a new one. Each
  // showing therefore starts again from the initial text ABC, whatever was typed before.
  const [withInitial, setWithInitial] = useState(false);
  // The owner's side of the filter count, changed only by the number field below. The field's text
  // goes through Number, so typing 7 gives 7 and clearing the field gives 0, not an empty value.
  const [filterCount, setFilterCount] = useState(12);
  return (
    <GallerySection id="search" title="Строка поиска">
      <GalleryItem label="SearchWidget со сканером, FilterIconWidget, OrderIconWidget, SearchIconWidget">
        <div className="gallery-search-row" data-testid="gallery-search">
          <SearchWidget
            hint="VIN, ID, учетный №, парковка"
            showScanner
            scannerOption
            onChanged={(query) => gallery.record(`SearchWidget: onChanged("${query}")`)}
            onScanTap={() => gallery.record("SearchWidget: onScanTap")}
          />
          <div data-testid="gallery-filter">
            <FilterIconWidget
              count={filterCount}
              onTap={async () => {
                gallery.record("FilterIconWidget: onTap");
                // The handler is async, so the icon receives a promise that resolves to 3. The
                // owner's state isn't touched here: after a tap the count prop is still 12 until
                // the field is edited, which lets the returned number and the prop differ.
                return 3;
              }}
            />
          </div>
        </div>
        <div className="gallery-search-row">
          <div data-testid="gallery-order">
            <OrderIconWidget onTap={() => gallery.record("OrderIconWidget: onTap")} />
          </div>
          <div data-testid="gallery-search-button">
            <SearchIconWidget onTap={() => gallery.record("SearchIconWidget: onTap")} />
          </div>
        </div>
        <label className="gallery-field">
          Фильтров у владельца
          <input
            type="number"
            data-testid="gallery-filter-count"
            value={filterCount}
            onChange={(e) => setFilterCount(Number(e.target.value))}
          />
        </label>
      </GalleryItem>
      <GalleryItem label="SearchWidget без сканера">
        <div data-testid="gallery-search-plain">
          <SearchWidget
            hint="Марка или модель"
            onChanged={(query) => gallery.record(`SearchWidget без сканера: onChanged("${query}")`)}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="SearchWidget с начальным текстом ABC">
        <GalleryToggle
          label="Показать"
          checked={withInitial}
          onChange={setWithInitial}
          testId="gallery-search-initial-toggle"
        />
        {withInitial ? (
          <div data-testid="gallery-search-initial">
            <SearchWidget
              hint="Название"
              initialText="ABC"
              onChanged={(query) => gallery.record(`SearchWidget ABC: onChanged("${query}")`)}
            />
          </div>
        ) : null}
      </GalleryItem>
    </GallerySection>
  );
}
