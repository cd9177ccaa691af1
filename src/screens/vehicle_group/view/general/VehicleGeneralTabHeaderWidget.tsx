/*
 * Builds the top of the vehicle card from a single vehicle, without state or loading of its own.
 * The tags arrive as plain data from vehicleHeaderTags and tagView turns them into views, so which
 * tags appear and in what order is decided there, while the widget for each kind is chosen here.
 * The photo strip, the subtitle and the number lines are left out together with their wrappers
 * when they have no content.
 */
import type { ReactNode } from "react";
import type { Vehicle } from "../../../../entity/vehicle/Vehicle";
import { IntegerExtension } from "../../../../extensions/IntegerExtension";
import { white } from "../../../../widgets/Color";
import { Insets } from "../../../../widgets/Insets";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { PhotosPreviewWidget } from "../../../../widgets/photo/PhotosPreviewWidget";
import { TagColor } from "../../../../widgets/tags/TagColor";
import { TagListWidget } from "../../../../widgets/tags/TagListWidget";
import { TagWidget } from "../../../../widgets/tags/TagWidget";
import { type VehicleHeaderTag, vehicleHeaderTags } from "./vehicleHeaderTags";

const numberIcon = new UniIcon("assets/vehicle/number.svg");
const locationIcon = new UniIcon("assets/vehicle/location.svg");

/** The sale price, else the price, as money; "Не указана" without either. */
export function vehiclePriceText(vehicle: Vehicle): string {
  // The fallback works on null and undefined, not on zero: a salePrice of 0 beside a price of
  // 500000 gives 0, and "Не указана" is not used.
  const price = vehicle.salePrice ?? vehicle.price;
  return price === undefined ? "Не указана" : IntegerExtension.format(price);
}

function tagView(tag: VehicleHeaderTag): ReactNode {
  switch (tag.kind) {
    case "id":
      return (
        <TagWidget
          title={tag.title}
          textColor={white}
          color={TagColor.fill("blue")}
          copyValue={tag.copyValue}
          copyHint="ID объявления"
        />
      );
    case "text":
      return TagWidget.builder(tag.title, tag.color);
    case "dealer":
      return TagWidget.fromTag(tag.tag);
  }
}

/**
 * The head of the description: the photo strip, the tags, the price, the title over its parts, and
 * the registration number and the parking place when the vehicle has them.
 */
export function VehicleGeneralTabHeaderWidget({ vehicle }: { vehicle: Vehicle }) {
  const photos = vehicle.photos ?? [];
  // A missing subtitle and an empty array both end as "", which the markup below tests once to
  // leave the line out; the parts "2.0" and "AT" would read "2.0 · AT".
  const subtitle = vehicle.subtitle?.join(" · ") ?? "";
  // The filter drops undefined and empty text alike. With an empty uin and the parking place "A5"
  // a single line is left, the one keyed "place"; with neither, the whole numbers block goes.
  const numbers = [
    { key: "uin", icon: numberIcon, text: vehicle.uin },
    { key: "place", icon: locationIcon, text: vehicle.parkingPlace },
  ].filter((line) => Boolean(line.text));
  return (
    <div className="vehicle-card__header" data-testid="vehicleHeader">
      {photos.length > 0 ? <PhotosPreviewWidget photos={photos} title="Фото" /> : null}
      {TagListWidget.builder(vehicleHeaderTags(vehicle).map(tagView), {
        padding: Insets.symmetric({ horizontal: 16 }),
      }) ?? null}
      <div className="vehicle-card__headline">
        <div className="vehicle-card__price" data-testid="vehiclePrice">
          {vehiclePriceText(vehicle)}
        </div>
        <div className="vehicle-card__title">{vehicle.title}</div>
        {subtitle === "" ? null : <div className="vehicle-card__subtitle">{subtitle}</div>}
      </div>
      {numbers.length === 0 ? null : (
        <div className="vehicle-card__numbers">
          {numbers.map(({ key, icon, text }) => (
            <span key={key} className="vehicle-card__number" data-testid={`vehicleNumber-${key}`}>
              {icon.icon({ width: 16, color: 0xff757575 })}
              <span className="vehicle-card__number-text">{text}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
