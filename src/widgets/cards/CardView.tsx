import type { ReactNode } from "react";
import type { IAuto } from "../../entity/auto/IAuto";
import { IntegerExtension } from "../../extensions/IntegerExtension";
import { isTablet } from "../../extensions/isTablet";
import { cssColor } from "../Color";
import { UniIcon } from "../icon/UniIcon";
import { ImageBase } from "../photo/ImageBase";
import { TapDetector } from "../tap/TapDetector";
import { DelimiterWrapWidget } from "../text/DelimiterWrapWidget";
import { useScreenSize } from "../useScreenSize";
import type { CardState } from "./CardState";
import { PhotoIcon } from "./PhotoIcon";
import { shownText } from "./shownText";
import "./cards.css";

const personIcon = new UniIcon("assets/card/person.svg");
const carIcon = new UniIcon("assets/common/car.svg");
const cameraBadge = "assets/card/camera.svg";
const GREY = 0xff9e9e9e;

/** The owners: that many person icons below five, else one icon and the count; nothing without a count. */
export function OwnersView({ count }: { count: number | undefined }) {
  if (!count || count < 0) return null;
  if (count < 5) {
    return (
      <span className="card__owners" data-testid="cardOwners" data-owners={count}>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical icons
          <span key={index}>{personIcon.icon({ width: 14 })}</span>
        ))}
      </span>
    );
  }
  return (
    <span className="card__owners" data-testid="cardOwners" data-owners={count}>
      {personIcon.icon({ width: 14 })}
      <span>{count}</span>
    </span>
  );
}

/** The data line's parts: owners, distance, gearbox, engine type and volume, the missing ones left out. */
function dataParts(auto: IAuto): ReactNode[] {
  const parts: ReactNode[] = [];
  if (auto.ownerCount) parts.push(<OwnersView count={auto.ownerCount} />);
  if (auto.distance !== undefined) parts.push(IntegerExtension.format(auto.distance, "км"));
  for (const text of [auto.gearboxType?.name, auto.engineType?.name, auto.engineVolumeTitle]) {
    if (text) parts.push(<span className="card__part">{shownText(text)}</span>);
  }
  return parts;
}

export function PhotoIconView({ icon }: { icon: PhotoIcon }) {
  return (
    <span className="card__badge" style={{ backgroundColor: cssColor(icon.backgroundColor) }}>
      {icon.icon.icon({ color: icon.iconColor, width: 14 })}
      {icon.text === undefined ? null : (
        <span className="card__badge-text" style={{ color: cssColor(icon.iconColor) }}>
          {icon.text}
        </span>
      )}
    </span>
  );
}

function CardPhoto({ state }: { state: CardState }) {
  const url = state.photoUrl;
  if (!url) {
    const auto = state.auto;
    const tint = auto.bodyColor ? Number.parseInt(`ff${auto.bodyColor.color.slice(1)}`, 16) : GREY;
    return (
      <div className="card__photo card__photo--empty" data-testid="cardNoPhoto">
        <span data-testid="cardCarIcon" data-tint={cssColor(tint)}>
          {carIcon.icon({ color: tint, width: 40 })}
        </span>
        {auto.bodyType ? <span className="card__body-type">{shownText(auto.bodyType.name)}</span> : null}
      </div>
    );
  }
  const count = state.photoCount;
  const badges = [
    ...(count === undefined ? [] : [{ key: "camera", icon: cameraPhotoIcon(count) }]),
    ...state.photoIcons.map((icon, index) => ({ key: String(index), icon })),
  ];
  const badge = state.buildPhotoBadge();
  return (
    <div className="card__photo">
      {ImageBase.url(url, { fit: "cover", testId: "cardPhoto" })}
      {badges.length > 0 ? (
        <div className="card__badges" data-testid="cardBadges">
          {badges.map(({ key, icon }) => (
            <PhotoIconView key={key} icon={icon} />
          ))}
        </div>
      ) : null}
      {badge ? <div className="card__photo-badge">{badge}</div> : null}
    </div>
  );
}

const cameraIcons = new Map<number, PhotoIcon>();

/** The plain camera badge with the photo count, one per count, shared by the cards. */
function cameraPhotoIcon(count: number): PhotoIcon {
  let icon = cameraIcons.get(count);
  if (!icon) {
    icon = PhotoIcon.plain(cameraBadge, String(count));
    cameraIcons.set(count, icon);
  }
  return icon;
}

/**
 * The shared layout of the list cards: the photo and the data side by side (5 to 7, 3 to 7 on a
 * tablet) on a white box; on the right the price line, the bold title (two lines at most), the VIN, the
 * data line and the lower block, each left out when absent. The whole card takes taps; a dimmed card is
 * drawn at 60 %. Of each server text it draws no more than `shownText` keeps.
 */
export function CardView({ state, testId }: { state: CardState; testId?: string }) {
  const tablet = isTablet(useScreenSize());
  const auto = state.auto;
  const price = state.buildPrice();
  const title = state.buildTitle();
  const info = state.buildInfo();
  const parts = dataParts(auto);
  return (
    <TapDetector
      className={tablet ? "card card--tablet" : "card"}
      style={state.isDimmed ? { opacity: 0.6 } : undefined}
      testId={testId}
      onTap={(context) => state.onTap(context)}
    >
      <div className="card__photo-column">
        <CardPhoto state={state} />
      </div>
      <div className="card__data">
        {price ? <div className="card__price">{price}</div> : null}
        {title ?? <div className="card__title">{shownText(auto.title)}</div>}
        {auto.vin ? <div className="card__vin">{shownText(auto.vin)}</div> : null}
        {parts.length > 0 ? (
          <div className="card__line">
            <DelimiterWrapWidget delimiter=" · ">{parts}</DelimiterWrapWidget>
          </div>
        ) : null}
        {info ? <div className="card__info">{info}</div> : null}
      </div>
    </TapDetector>
  );
}
