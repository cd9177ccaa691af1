import { Environment } from "../../api/Environment";
import type { VehicleType } from "../../entity/vehicle/VehicleType";
import { NavigatorKey } from "../../navigation/NavigatorKey";
import { launch } from "../../platform/links/launch";
import type { UrlOpener } from "../../platform/links/UrlOpener";
import { L } from "../../services/logging/L";
import type { Named } from "../../types/Named";
import { type CardScreens, openCard } from "./CardScreens";
import { cardOfPath, maxLinkLength } from "./linkPatterns";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    LinkManager: LinkManager;
  }
}

/** What a share link of a stock vehicle needs of it: its id and stock kind. */
export interface SharedVehicle {
  readonly id: number;
  readonly type?: VehicleType;
}

/**
 * Turns links of the platform's site into the module's cards and opens every other link outside the
 * app; builds the site links that the cards share. App links that come before the root navigator
 * exists wait in a queue until the main screen has drawn its first frame.
 *
 * Links are outside input (app links, pushes, QR codes): only a relative link or one on the current
 * server's own origin is matched against the site's paths; anything else goes to `launch`, which opens
 * only web addresses.
 */
export class LinkManager {
  private readonly _queue: string[] = [];

  constructor(
    private readonly _cards: CardScreens,
    private readonly _options: { opener?: UrlOpener; navigatorKey?: NavigatorKey } = {},
  ) {}

  /** True when the link opened a card of the module; the card is not waited for. */
  async openInApp(link: string, requiredDealer?: Named): Promise<boolean> {
    if (link.length > maxLinkLength) return false;
    const path = this._ownPath(link);
    const opened = path === undefined ? undefined : cardOfPath(path);
    if (opened === undefined) return false;
    const { card, id } = opened;
    openCard(card === "quickDeal" ? this._cards.quickDeal(id, requiredDealer) : this._cards[card](id));
    return true;
  }

  /** Opens the link in the app, else outside it; nothing for no link, or one too long to be a link. */
  async open(link: string | undefined, requiredDealer?: Named): Promise<void> {
    if (link === undefined) return;
    if (link.length > maxLinkLength) {
      L.debug(`A link was not opened: longer than ${maxLinkLength} characters`);
      return;
    }
    if (await this.openInApp(link, requiredDealer)) return;
    if (!(await launch(link, "url", this._options.opener))) L.debug("A link was not opened: no web address");
  }

  /**
   * An app link from the host: queued while there is no navigator yet, otherwise opened in the app; a
   * link of no card is then dropped.
   */
  async handleAppLink(link: string): Promise<void> {
    if (!this._navigatorKey.currentNavigator) {
      this._queue.push(link);
      return;
    }
    await this.openInApp(link);
  }

  /** Opens the queued app links in arrival order, outside the app where no card matches, and empties the queue. */
  async handleAppLinkFromQueue(): Promise<void> {
    const links = this._queue.splice(0);
    for (const link of links) await this.open(link);
  }

  urlForVehicleView(vehicle: SharedVehicle): string {
    return vehicle.type === "used"
      ? this.urlForUsedVehicleView(vehicle.id)
      : this._urlForNewVehicleView(vehicle.id);
  }

  urlForUsedVehicleView(id: number): string {
    return `${this._base}/holding/used/vehicles/${id}/view`;
  }

  private _urlForNewVehicleView(id: number): string {
    return `${this._base}/holding/new/vehicles/${id}/view`;
  }

  urlForBuyoutView(id: number): string {
    return `${this._base}/dealer/buyout/actual-market/${id}/view`;
  }

  urlForAppraisalView(id: number): string {
    return `${this._base}/dealer/appraisals/${id}/view`;
  }

  get linnavorUserAgreement(): string {
    return `${this._base}/public/files/linnavor_user_agreement.pdf`;
  }

  private get _base(): string {
    return Environment.current.baseUrl;
  }

  private get _navigatorKey(): NavigatorKey {
    return this._options.navigatorKey ?? NavigatorKey.value;
  }

  /**
   * The part of the link the site's paths are matched in: the path of a link to this server ("/dealer/…")
   * or of an address on the current server's origin, without its query and fragment; undefined for
   * anything else.
   */
  private _ownPath(link: string): string | undefined {
    if (link.startsWith("/") && !link.startsWith("//") && !link.startsWith("/\\")) {
      return link.split(/[?#]/, 1)[0];
    }
    if (!URL.canParse(link)) return undefined;
    const url = new URL(link);
    try {
      if (!Environment.current.isOwnOrigin(url)) return undefined;
    } catch (error) {
      L.error(error);
      return undefined;
    }
    return url.pathname;
  }
}
