import type { ButtonType } from "../button/ButtonType";
import type { UniIcon } from "../icon/UniIcon";
import type { TapAction } from "../tap/TapAction";

/** How an item of a bottom menu looks. */
export type ActionMenuItemType = "primary" | "green" | "secondary";

export const ActionMenuItemType = {
  values: ["primary", "green", "secondary"] as const,
  /** The button of the item in the current menu (`NewActionMenuWidget`): green is the green button. */
  newMenuButton(type: ActionMenuItemType): ButtonType {
    return type === "primary" ? "black" : type === "green" ? "greenPrimary" : "white";
  },
  /** The button of the item in the older menu (`ActionMenuWidget`): green is a white button there. */
  menuButton(type: ActionMenuItemType): ButtonType {
    return type === "primary" ? "black" : "white";
  },
};

/** One button of a bottom menu. */
export class ActionMenuItem {
  readonly title: string;
  readonly onTap: TapAction;
  readonly type: ActionMenuItemType;
  /** The button's test key ("buttonContinue"). */
  readonly id: string | undefined;
  /** Shown at the right end of the button. */
  readonly icon: UniIcon | undefined;

  constructor(fields: {
    title: string;
    onTap: TapAction;
    type: ActionMenuItemType;
    id?: string;
    icon?: UniIcon;
  }) {
    this.title = fields.title;
    this.onTap = fields.onTap;
    this.type = fields.type;
    this.id = fields.id;
    this.icon = fields.icon;
  }
}
