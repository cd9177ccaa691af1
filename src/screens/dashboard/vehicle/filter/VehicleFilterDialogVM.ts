import type { VehicleSite } from "../../../../entity/vehicle/export/VehicleSite";
import { VehicleFieldSettings } from "../../../../entity/vehicle/search/VehicleFieldSettings";
import type { VehicleFilterData } from "../../../../entity/vehicle/search/VehicleFilterData";
import type { VehicleSearchParams } from "../../../../entity/vehicle/search/VehicleSearchParams";
import type { FilterTag } from "../../../../models/FilterTag";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import { getClock } from "../../../../types/Clock";
import { FormController } from "../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import { ButtonFormItem } from "../../../../widgets/forms/items/ButtonFormItem";
import { FormGroupLayout } from "../../../../widgets/forms/items/FormGroupLayout";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { StockTabGroup } from "../stockTabs";
import { SiteFilter } from "./SiteFilter";
import { type StockFilter, type StockFilterContext, stockFilterGroups } from "./stockFilterFields";

/** What the sheet loaded before its fields are made. */
export interface FilterSheetData {
  readonly filterData: VehicleFilterData;
  readonly sites: readonly VehicleSite[];
  /** The group's tags; none outside the stock-control and problem sub-tabs. */
  readonly tags: readonly FilterTag[] | undefined;
}

export interface VehicleFilterDialogVMOptions extends FilterSheetData {
  readonly user: CurrentUser;
  readonly statusGroup: StockTabGroup;
  readonly searchParams: VehicleSearchParams;
  readonly imvAvailable: boolean;
  /** The tags screen (the sheet's navigator is handed in by the field's tap). */
  readonly pickTags: StockFilterContext["pickTags"];
  /** The placement sheet of a site; completes when it closes, however it closes. */
  readonly openSite: (context: TapContext, site: SiteFilter) => Promise<void>;
}

/** A button of the group "Услуги" and the site it opens. */
interface SiteButton {
  readonly site: SiteFilter;
  readonly button: ButtonFormItem;
}

/**
 * The stock filter sheet's fields over the shared search parameters (the object itself, not a copy):
 * every filter made once from the table, the groups in order, the label search, "Очистить" and
 * "Применить". The brand, "Очистить" and the placement sheets write at once; every other field when
 * the form saves.
 */
export class VehicleFilterDialogVM {
  readonly controller = new FormController();
  readonly searchParams: VehicleSearchParams;
  readonly imvAvailable: boolean;
  readonly availableTags: readonly FilterTag[];
  /** Every filter by its name, all made, also those the group of "Цена" leaves out. */
  readonly filters: ReadonlyMap<string, StockFilter>;
  /** The groups in order, each with the filters it shows. */
  readonly groups: readonly {
    readonly title: string;
    readonly layout: FormGroupLayout;
    readonly filters: readonly StockFilter[];
  }[];
  readonly siteButtons: readonly SiteButton[];
  /** The sheet's form: the groups, the group "Услуги" last. */
  readonly fields: readonly FormGroupLayout[];
  /** The group "Услуги", when the filter data lists export sites. */
  readonly services: FormGroupLayout | undefined;
  private _searchText = "";

  constructor(options: VehicleFilterDialogVMOptions) {
    const { user, statusGroup, searchParams, filterData, sites, imvAvailable, openSite } = options;
    this.searchParams = searchParams;
    this.imvAvailable = imvAvailable;
    this.availableTags = options.tags ?? [];
    const context: StockFilterContext = {
      user,
      statusGroup,
      settings: new VehicleFieldSettings(user, statusGroup),
      params: searchParams,
      filterData,
      availableTags: this.availableTags,
      imvAvailable,
      currentYear: getClock().now().year,
      pickTags: options.pickTags,
      brandChanged: () => this._showModel(),
    };
    const filters = new Map<string, StockFilter>();
    const groups: { title: string; layout: FormGroupLayout; filters: StockFilter[] }[] = [];
    for (const { title, rows, shown } of stockFilterGroups) {
      if (shown !== undefined && !shown(context)) continue;
      const placed: StockFilter[] = [];
      for (const [row, isPlaced] of rows) {
        const filter = row(context);
        filters.set(filter.name, filter);
        if (isPlaced === undefined || isPlaced(context)) placed.push(filter);
      }
      for (const filter of placed) filter.field.setActive(filter.shown());
      const layout = new FormGroupLayout(
        title,
        placed.map((filter) => filter.field),
      );
      groups.push({ title, layout, filters: placed });
    }
    this.filters = filters;
    this.groups = groups;
    this.siteButtons = SiteFilter.of(filterData, sites).map((site) => {
      const button: ButtonFormItem = new ButtonFormItem(
        site.title(searchParams.servicesParams),
        async (tap) => {
          await openSite(tap, site);
          button.title = site.title(searchParams.servicesParams);
        },
      );
      return { site, button };
    });
    this.services =
      (filterData.piecemealExportSites?.length ?? 0) > 0
        ? new FormGroupLayout(
            "Услуги",
            this.siteButtons.map(({ button }) => button as FormItem),
          )
        : undefined;
    this.fields = [...groups.map(({ layout }) => layout), ...(this.services ? [this.services] : [])];
    this._fill();
  }

  /** Copies the search parameters into every field. */
  private _fill(): void {
    for (const filter of this.filters.values()) filter.fill();
    for (const { site, button } of this.siteButtons)
      button.title = site.title(this.searchParams.servicesParams);
  }

  /** "Очистить": every filter of the parameters cleared at once, then the fields filled from them. */
  reset(): void {
    this.searchParams.resetFilter();
    this._fill();
  }

  /**
   * The label search (`text` lower-cased): a field shows when its own condition holds and its label
   * holds the text, a site button when its title does, a group when one of its items shows.
   */
  search(text: string): void {
    this._searchText = text;
    for (const { layout, filters } of this.groups) {
      for (const filter of filters) filter.field.setActive(this._isVisible(filter));
      layout.update();
    }
    if (this.services === undefined) return;
    for (const { button } of this.siteButtons) button.setActive(this._matches(button.title));
    this.services.update();
  }

  private _matches(label: string): boolean {
    return this._searchText === "" || label.toLowerCase().includes(this._searchText);
  }

  private _isVisible(filter: StockFilter): boolean {
    return filter.shown() && this._matches(filter.field.placeholder);
  }

  /** After a change of the brand: the model shows with a brand (and the search text). */
  private _showModel(): void {
    const group = this.groups.find(({ filters }) => filters.some(({ name }) => name === "model"));
    const model = group?.filters.find(({ name }) => name === "model");
    if (group === undefined || model === undefined) return;
    model.field.setActive(this._isVisible(model));
    group.layout.update();
  }

  /** The labels of the form's fields marked as changed, joined by ",", as "Очистить" and "Применить" log them. */
  get changedLabels(): string {
    return this.controller.registeredFields
      .filter((field) => field.hasChanged)
      .map((field) => field.placeholder)
      .join(",");
  }

  /**
   * "Применить": the form saves every field on screen into the parameters; a field only the label search
   * hides saves too, so that an edit made before the search is not lost.
   */
  apply(): void {
    this.controller.save();
    for (const { filters } of this.groups) {
      for (const filter of filters) if (filter.shown() && !filter.field.isActive) filter.field.save();
    }
  }

  dispose(): void {
    this.controller.dispose();
  }
}
