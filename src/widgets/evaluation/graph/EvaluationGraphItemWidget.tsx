/*
 * Builds the detail block for one offer or sale and the bottom sheets that open from it. The
 * widget turns the item into photos, link buttons and property rows; headline, title and rows come
 * from EvaluationGraphItemRows, which also receives three callbacks. Each callback takes the
 * context of the tap and opens its sheet through DialogHelper, so a sheet's content is computed
 * when it is opened, not when the block is drawn. No state is kept here: a new item in the props
 * replaces everything shown.
 */
import type { ReactNode } from "react";
import type { PhotoViewItem } from "../../../entity/photo/PhotoViewItem";
import { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import type { SaleDataEquipment } from "../../../http/evaluation/SaleDataEquipment";
import type { SaleDtpInfoDetail } from "../../../http/evaluation/SaleDtpInfoDetail";
import { launch } from "../../../platform/links/launch";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { imageAddress } from "../../../utils/webAddress";
import { LinkButtonListWidget } from "../../button/LinkButtonListWidget";
import { LinkButtonWidget } from "../../button/LinkButtonWidget";
import { DialogHelper } from "../../dialog/DialogHelper";
import { UniIcon } from "../../icon/UniIcon";
import { PhotosPreviewWidget } from "../../photo/PhotosPreviewWidget";
import { PropsWidget } from "../../props/PropsWidget";
import type { TapContext } from "../../tap/TapAction";
import { TapDetector } from "../../tap/TapDetector";
import type { EvaluationAnalyticsItemModel } from "../model/EvaluationAnalyticsItemModel";
import { EvaluationGraphItemRows, type GraphItemSet } from "./EvaluationGraphItemRows";
import { trafficPoliceSite } from "./trafficPoliceSite";

const checkIcon = new UniIcon("assets/check_circle.svg");
/**
 * The alpha is the top byte, so the leading ff makes the colour opaque.
 */
const CONFIRMED_GREEN = 0xff2d8f3c;

/** Told the site's title and the link when a classifieds link is opened. */
export type GraphLinkTap = (site: string, link: string) => void;

export interface EvaluationGraphItemWidgetProps extends GraphItemSet {
  readonly item: EvaluationAnalyticsItemModel;
  /**
   * Called for the velsa, autoru and drom buttons but not for the platform's own; without it those
   * taps are simply not reported.
   */
  readonly onLinkTap?: GraphLinkTap;
}

/** The photos that may be shown, as preview items; a path of the backend's own gets its address. */
function photoItems(links: readonly string[] | undefined): PhotoViewItem[] {
  // Using flatMap lets a link yield no item at all, so the result may be shorter than the input; a
  // missing list gives an empty array, which later hides the photo block.
  return (links ?? []).flatMap((link) => {
    const shown = imageAddress(link);
    if (shown === undefined) return [];
    // Only an address that starts with a slash is completed: "/a/1.jpg" goes through addBaseUrl,
    // while one with its own scheme stays as it is.
    const address = shown.startsWith("/") ? addBaseUrl(shown) : shown;
    // There is one address per photo, so the same one serves as preview and original.
    return [{ preview: address, original: address }];
  });
}

function ConfirmedItem({ text }: { text: string }) {
  return (
    <div className="evaluation-item__confirmed">
      {checkIcon.icon({ width: 18, color: CONFIRMED_GREEN })}
      <span>{text}</span>
    </div>
  );
}

/**
 * Opens the sheet behind the price: confirmations first, then the price history, then the sale's
 * rows. The confirmation texts double as React keys, so they have to differ from one another.
 */
function showPriceSheet(context: TapContext, item: EvaluationAnalyticsItemModel) {
  // Taken before the markup because its length decides whether the table is drawn; an empty
  // history leaves out the header row as well. The cells of each row must come in the order of the
  // headings: price, days on sale, calls.
  const history = EvaluationGraphItemRows.historyRows(item);
  return DialogHelper.showBaseBottomSheet(
    context,
    <div className="evaluation-item__sheet" data-testid="priceSheet">
      {EvaluationGraphItemRows.confirmations(item).map((text) => (
        <ConfirmedItem key={text} text={text} />
      ))}
      {history.length > 0 ? (
        <table className="evaluation-item__history" data-testid="priceHistory">
          <thead>
            <tr>
              <th>Цена</th>
              <th>Дней в продаже</th>
              <th>Звонки</th>
            </tr>
          </thead>
          <tbody>
            {history.map((cells, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the history's entries in their order
              <tr key={index}>
                {cells.map((cell, column) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the three columns
                  <td key={column}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      <PropsWidget items={EvaluationGraphItemRows.saleRows(item)} copyable={false} />
    </div>,
    "Переоценка",
  );
}

/**
 * An empty list still opens the sheet, with its title and no entries.
 */
function showEquipmentInfo(context: TapContext, equipment: readonly SaleDataEquipment[]) {
  return DialogHelper.showBaseBottomSheet(
    context,
    <ul className="evaluation-item__options" data-testid="equipmentSheet">
      {equipment.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the options in their order; names may repeat
        <li key={index}>{option.name}</li>
      ))}
    </ul>,
    "Комплектация",
  );
}

/**
 * Undefined details are passed on as they are: dtpList supplies both the title and the entries, so
 * the heading and the list come from the same data. With no entries a sentence saying that none
 * were found takes their place, and the source link stays.
 */
function showDtpInfo(context: TapContext, details: readonly SaleDtpInfoDetail[] | undefined) {
  const { title, entries } = EvaluationGraphItemRows.dtpList(details);
  // Read once per opening, so the name shown and the address launched belong to the same site.
  const site = trafficPoliceSite();
  return DialogHelper.showBaseBottomSheet(
    context,
    <div className="evaluation-item__sheet" data-testid="dtpSheet">
      {entries.length === 0 ? <p>При проверке через ГИБДД информация о ДТП не обнаружена</p> : null}
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the accidents by date, numbered
        <div key={index} className="evaluation-item__dtp">
          <div>{entry.line}</div>
          <div className="evaluation-item__dtp-place">{entry.place}</div>
        </div>
      ))}
      <TapDetector
        className="evaluation-item__source"
        role="button"
        onTap={() => {
          // The tap handler does not wait for the launch; without this catch a failed one would
          // end as an unhandled promise rejection instead of a log entry.
          launch(site.url).catch((error: unknown) => L.error(error));
        }}
      >
        Источник: <span className="evaluation-item__source-name">{site.name}</span>
      </TapDetector>
    </div>,
    title,
  );
}

/**
 * Everything known about the tapped offer or sale: its photos, its listings, the price, the car and its
 * history, the seller and the price against the set's average, with sheets for the price history, the
 * accidents and the options. It makes no requests.
 */
export function EvaluationGraphItemWidget({
  item,
  averagePrice,
  count,
  isActual,
  onLinkTap,
}: EvaluationGraphItemWidgetProps) {
  const photos = photoItems(item.photos);
  const links: ReactNode[] = [];
  // The result is tested below, so the lack of a link manager costs the platform's button and
  // nothing else.
  const linkManager = Injector.instance.getSafe("LinkManager");
  // Compared with undefined rather than tested for truth, so an id of 0 would still get its
  // button. Being pushed first, this button leads the list.
  if (item.vehicleId !== undefined && linkManager) {
    links.push(
      <LinkButtonWidget
        key="platform"
        title="Трельвик"
        url={linkManager.urlForUsedVehicleView(item.vehicleId)}
      />,
    );
  }
  // The order here is the order of the buttons. The const assertion keeps each entry a pair with a
  // literal site name, so the loop gets exact types for both halves.
  const sites = [
    ["velsa", item.velsaUrl],
    ["autoru", item.autoRuUrl],
    ["drom", item.dromUrl],
  ] as const;
  for (const [site, url] of sites) {
    // Skips an empty address as well as a missing one, and narrows the url to a string for the
    // button and the callback.
    if (!url) continue;
    const title = ExportSite.title(site);
    // The callback gets the same title the button displays, not the internal site key.
    links.push(<LinkButtonWidget key={site} title={title} url={url} onTap={() => onLinkTap?.(title, url)} />);
  }
  // The average, the count and the flag describe the whole set the item belongs to, not the item
  // itself; they are passed through unchanged for the comparison rows.
  const rows = EvaluationGraphItemRows.rows(
    item,
    { averagePrice, count, isActual },
    {
      onDtp: (context) => showDtpInfo(context, item.dtpDetails),
      onPrice: (context) => showPriceSheet(context, item),
      // Missing equipment becomes an empty list because this sheet, unlike the accidents' one,
      // does not accept undefined.
      onEquipment: (context) => showEquipmentInfo(context, item.equipment ?? []),
    },
  );
  // The photo and link blocks disappear entirely when empty, so no caption stands over nothing;
  // headline, title and rows are rendered in every case.
  return (
    <div className="evaluation-item" data-testid="evaluationGraphItem">
      {photos.length > 0 ? (
        <div className="evaluation-item__photos">
          <div className="evaluation-item__caption">Фото</div>
          <PhotosPreviewWidget photos={photos} title="Фото" />
        </div>
      ) : null}
      {links.length > 0 ? <LinkButtonListWidget links={links} /> : null}
      <div className="evaluation-item__headline">{EvaluationGraphItemRows.headline(item)}</div>
      <div className="evaluation-item__title">{EvaluationGraphItemRows.title(item)}</div>
      <PropsWidget items={rows} copyable={false} />
    </div>
  );
}
