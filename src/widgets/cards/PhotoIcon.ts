import { type Color, white } from "../Color";
import { UniIcon } from "../icon/UniIcon";

const BLACK: Color = 0xff000000;

/** A small badge over a card's photo: an icon, optionally a text after it, on a rounded box. */
export class PhotoIcon {
  constructor(
    readonly icon: UniIcon,
    readonly iconColor: Color,
    readonly backgroundColor: Color,
    readonly text?: string,
  ) {}

  /** A black icon on white. */
  static plain(path: string, text?: string): PhotoIcon {
    return new PhotoIcon(new UniIcon(path), BLACK, white, text);
  }

  /** A white icon on the colour. */
  static colored(icon: string | UniIcon, backgroundColor: Color, text?: string): PhotoIcon {
    return new PhotoIcon(typeof icon === "string" ? new UniIcon(icon) : icon, white, backgroundColor, text);
  }
}
