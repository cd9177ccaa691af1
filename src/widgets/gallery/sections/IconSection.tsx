/*
 * Shows UniIcon in four forms side by side: from a Lucide component, from an asset, from an asset
 * path with a colour, and with no source at all. The first gets both width and height, the two
 * images only a width, and the empty one a size although it has no source. Each sits in its own
 * span, so its box can be found by test id.
 */
import { Car } from "lucide-react";
import { Assets } from "../../../assets/Assets";
import { UniIcon } from "../../icon/UniIcon";
import { GalleryItem, GallerySection } from "../GallerySection";

export function IconSection() {
  return (
    <GallerySection id="icons" title="Иконки">
      <div className="gallery-row">
        <GalleryItem label="Шрифт: 24 × 40">
          <span data-testid="gallery-icon-font">{UniIcon.icon(Car).icon({ width: 24, height: 40 })}</span>
        </GalleryItem>
        <GalleryItem label="Картинка: ширина 18">
          <span data-testid="gallery-icon-image">
            {UniIcon.asset(Assets.vehicleLocation).icon({ width: 18 })}
          </span>
        </GalleryItem>
        <GalleryItem label="Картинка в цвете">
          <span data-testid="gallery-icon-tinted">
            {new UniIcon("assets/ui/share.svg").icon({ width: 32, color: 0xff00aaff })}
          </span>
        </GalleryItem>
        <GalleryItem label="Пустая">
          <span data-testid="gallery-icon-empty">{new UniIcon().icon({ width: 20, height: 20 })}</span>
        </GalleryItem>
      </div>
    </GallerySection>
  );
}
