/*
 * Builds the step that lists a vehicle's general photos as a grid of tiles, backed by one view
 * model that the state creates and disposes. The observer components read that view model
 * directly, so a toggle, a reload or a failed validation repaints them without the state passing
 * anything on. Taps travel the other way, from a tile to the state, which opens the camera or asks
 * about deletion and then has the list rebuilt from the appraisal. The mounted grid element is
 * shared through the state, because scrolling to a gap needs real measurements.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Assets } from "../../../assets/Assets";
import { isTablet } from "../../../extensions/isTablet";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { normalizeUrl } from "../../../platform/links/pictureUrls";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { ImageBase } from "../../../widgets/photo/ImageBase";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { useScreenSize } from "../../../widgets/useScreenSize";
import { InspectionStepState } from "../step/InspectionStepState";
import type { InspectionData } from "../view/InspectionData";
import { type GeneralPhotoListItem, GeneralPhotoListScreenVM } from "./GeneralPhotoListScreenVM";
import { GeneralPhotoScreen } from "./GeneralPhotoScreen";
import { AppraisalGeneralPhotoAngleExtension as Angles } from "./generalPhotoAngles";
import type { OpenPartList } from "./OpenPartList";
import "./generalPhoto.css";

const hideIcon = UniIcon.asset(Assets.hide);
const showIcon = UniIcon.asset(Assets.show);
const deleteIcon = UniIcon.asset(Assets.commonDocumentDelete);
/**
 * Stands in for any angle that has no icon of its own.
 */
const noIcon = UniIcon.asset(Assets.inspectionInspectFrontLeft);

/** The grid's columns: three on a tablet, else two. */
export function photoListColumns(screen: { readonly width: number; readonly height: number }): number {
  return isTablet(screen) ? 3 : 2;
}

/**
 * "Общий вид ТС": a grid of the angles with their photos; the eye switches between all angles and the
 * essential ones, a tile opens the camera at its angle, continuing marks the required angles without
 * a photo and scrolls to the first of them.
 */
export class AppraisalPhotoListState extends InspectionStepState {
  readonly vm: GeneralPhotoListScreenVM;
  /** The grid, while it is on screen. */
  grid: HTMLDivElement | null = null;

  constructor(
    readonly data: InspectionData,
    readonly openPartList: OpenPartList,
  ) {
    super();
    const formMeta = data.formMeta;
    // The view model maps the meta's angles to tiles, so without a meta there is nothing to build
    // and construction stops here.
    if (!formMeta) throw new Error("AppraisalPhotoListState: the inspection has no form meta");
    this.vm = new GeneralPhotoListScreenVM(data.appraisal, formMeta);
  }

  get title(): string {
    return "Общий вид ТС";
  }

  override get readOnly(): boolean {
    return this.data.readOnly;
  }

  override get actions(): readonly ReactNode[] {
    return [<EyeButton key="eye" vm={this.vm} />];
  }

  buildBody(): ReactNode {
    return <PhotoGrid state={this} />;
  }

  async onContinue(): Promise<boolean> {
    // The index counts shown tiles, not all angles, so it matches the order in which the grid
    // renders them. Validating also sets the error flag that turns the gap marks on, or clears it
    // when no gap is left.
    const index = this.vm.validate();
    if (index === undefined) return true;
    this._scrollTo(index);
    return false;
  }

  /** The camera at the tile's angle; the tiles are built again when it closes. */
  async openCamera(context: TapContext, item: GeneralPhotoListItem): Promise<void> {
    await GeneralPhotoScreen.show(context, this.data, {
      initialAngleId: item.angle.id,
      openPartList: this.openPartList,
    });
    // Each item fixes its url when it is created, so photos taken or removed in the camera appear
    // only after the items are made anew from the appraisal.
    this.vm.reload();
  }

  async askDelete(context: TapContext, item: GeneralPhotoListItem): Promise<void> {
    const confirmed = await confirmDialog(
      context,
      "Удаление фото",
      "Вы действительно хотите удалить это фото?",
      { confirmText: "Подтвердить" },
    );
    // Anything but a confirmation leaves the photo alone. Deletion reloads the items but keeps the
    // error flag, so if continuing has already failed, a required angle that loses its photo is
    // marked at once. An optional angle's tile disappears instead when only the essential ones are
    // shown.
    if (confirmed) await this.vm.onTapDelete(item);
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }

  /** The grid scrolled to the tile's row (row × tile extent, at most as far as it scrolls). */
  private _scrollTo(index: number): void {
    const grid = this.grid;
    // Any tile will do for measuring, since the computation takes all rows to be as high as the
    // first one.
    const tile = grid?.querySelector<HTMLElement>(".general-photo-tile");
    if (!grid || !tile) return;
    const columns = Number(grid.dataset.columns ?? "2");
    // A row gap of "normal" parses to NaN, which the fallback turns into 0.
    const gap = Number.parseFloat(getComputedStyle(grid.firstElementChild ?? grid).rowGap) || 0;
    const extent = tile.offsetHeight + gap;
    // With 3 columns, index 7 lies in row 2; tiles 120 high with a gap of 8 give an extent of 128,
    // so the grid scrolls to 256, or to its end if that comes sooner.
    const row = Math.floor(index / columns);
    grid.scrollTop = Math.min(row * extent, grid.scrollHeight - grid.clientHeight);
  }
}

/**
 * Reads the flag inside its own observer, so the icon and label follow a toggle even when the bar
 * around it does not render again.
 */
const EyeButton = observer(function EyeButton({ vm }: { vm: GeneralPhotoListScreenVM }) {
  return (
    <TapDetector
      className="inspection-card__bar-action"
      testId="buttonShowAll"
      role="button"
      ariaLabel={vm.isShowAll ? "Только основные" : "Все ракурсы"}
      onTap={() => vm.toggleShowAll()}
    >
      {(vm.isShowAll ? hideIcon : showIcon).icon({ width: 24, height: 24 })}
    </TapDetector>
  );
});

const PhotoGrid = observer(function PhotoGrid({ state }: { state: AppraisalPhotoListState }) {
  // The count is also written to the element's data-columns, from which the scrolling reads it
  // back; the two must stay in step or the row comes out wrong.
  const columns = photoListColumns(useScreenSize());
  const vm = state.vm;
  return (
    <div
      className="general-photo-list"
      data-testid="generalPhotoList"
      data-columns={columns}
      ref={(element) => {
        // React passes null here on unmount, which makes a later scroll request return early.
        state.grid = element;
      }}
    >
      <div
        className="general-photo-list__grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {vm.photos.map((item) => (
          <PhotoTile key={item.angle.id} state={state} item={item} marked={vm.isShowError && item.isGap} />
        ))}
      </div>
      <NewActionMenuWidget.spacer />
    </div>
  );
});

/**
 * Not an observer: it depends on the grid passing new items and marks, which happens because a
 * reload replaces the items rather than changing them.
 */
function PhotoTile({
  state,
  item,
  marked,
}: {
  state: AppraisalPhotoListState;
  item: GeneralPhotoListItem;
  marked: boolean;
}) {
  const { angle, url } = item;
  const icon = Angles.icon(angle);
  // The delete button is a sibling of the picture's tap area, not a child, so the two taps have
  // separate targets. It needs both a photo and an editable inspection.
  return (
    <div className="general-photo-tile" data-testid={`generalPhoto_${angle.id}`} data-gap={marked}>
      <TapDetector
        className={
          marked
            ? "general-photo-tile__picture general-photo-tile__picture--gap"
            : "general-photo-tile__picture"
        }
        testId="generalPhotoTile"
        role="button"
        onTap={(context) => state.openCamera(context, item)}
      >
        {url === undefined ? (
          <span className="general-photo-tile__icon">
            {(icon ? UniIcon.asset(icon) : noIcon).icon({ color: 0xffffffff, width: 72, height: 52 })}
          </span>
        ) : (
          ImageBase.url(normalizeUrl(url, AppDirectory.generalPhoto), {
            fit: "cover",
            testId: "generalPhotoImage",
          })
        )}
      </TapDetector>
      {url !== undefined && !state.data.readOnly ? (
        <TapDetector
          className="general-photo-tile__delete"
          testId="buttonDeletePhoto"
          role="button"
          ariaLabel="Удалить"
          onTap={(context) => state.askDelete(context, item)}
        >
          {deleteIcon.icon({ width: 16, height: 16 })}
        </TapDetector>
      ) : null}
      <div className="general-photo-tile__label">{`${angle.name} ${angle.required ? "*" : ""}\n`}</div>
    </div>
  );
}
