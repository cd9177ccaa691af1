import type { ReactNode } from "react";
import type { IAuto } from "../../entity/auto/IAuto";
import { PageState } from "../screen/PageState";
import type { TapContext } from "../tap/TapAction";
import type { PhotoIcon } from "./PhotoIcon";

/**
 * The state of a list card (stock vehicle, appraisal, lead): what the shared layout of `CardView` shows
 * of its item. A card's state lives as long as its row; it keeps its own copy of the record, so a change
 * made on the opened screen shows without reloading the list.
 */
export abstract class CardState<P = unknown> extends PageState {
  /** The card's latest inputs; the record it shows is copied from the first ones. */
  props: P;

  constructor(props: P) {
    super();
    this.props = props;
  }

  /** The car the card describes. */
  abstract get auto(): IAuto;

  /** The picture's address; none shows the grey car placeholder. */
  abstract get photoUrl(): string | undefined;

  /** The number on the camera badge; none for cards without it. */
  get photoCount(): number | undefined {
    return undefined;
  }

  /** The badges after the camera badge. */
  get photoIcons(): readonly PhotoIcon[] {
    return [];
  }

  /** Drawn at the bottom left of the photo. */
  buildPhotoBadge(): ReactNode {
    return null;
  }

  /** The price line above the title; none by default. */
  buildPrice(): ReactNode {
    return null;
  }

  /** The title line; none draws the car's title in bold. */
  buildTitle(): ReactNode {
    return null;
  }

  /** The block below the data line. */
  abstract buildInfo(): ReactNode;

  /** Drawn at 60 % opacity. */
  get isDimmed(): boolean {
    return false;
  }

  /** A tap anywhere on the card. */
  abstract onTap(context: TapContext): unknown;
}
