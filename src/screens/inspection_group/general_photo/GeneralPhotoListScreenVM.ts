import { action, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalGeneralPhotoAngle } from "../../../models/appraisal/formMeta/AppraisalGeneralPhotoAngle";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../services/Di";
import { ViewModel } from "../../../store/ViewModel";

/** One angle of the list and the url of the appraisal's photo of it (none without one). */
export class GeneralPhotoListItem {
  constructor(
    readonly angle: AppraisalGeneralPhotoAngle,
    readonly url: string | undefined,
  ) {}

  /** A required angle without a photo: continuing is blocked by it. */
  get isGap(): boolean {
    return this.angle.required && this.url === undefined;
  }
}

/** Every angle of the meta, in its order, with the appraisal's photo of it. */
export function generalPhotoItems(
  appraisal: Appraisal,
  formMeta: AppraisalsFormMeta,
): GeneralPhotoListItem[] {
  return formMeta.appraisalGeneralPhotoAngles.map(
    (angle) =>
      new GeneralPhotoListItem(
        angle,
        appraisal.generalPhotos.find((item) => item.angle.id === angle.id)?.photo.url,
      ),
  );
}

/** A required angle of the meta, in use or not, has no photo: the camera comes before the list. */
export function hasRequiredGap(appraisal: Appraisal, formMeta: AppraisalsFormMeta): boolean {
  return generalPhotoItems(appraisal, formMeta).some((item) => item.isGap);
}

/**
 * The tiles shown: with `showAll` the angles in use and those with a photo; otherwise only the
 * angles in use that are required or have a photo (an inactive angle is hidden even with a photo).
 */
export function shownGeneralPhotos(
  items: readonly GeneralPhotoListItem[],
  showAll: boolean,
): GeneralPhotoListItem[] {
  return items.filter((item) =>
    showAll
      ? item.angle.active || item.url !== undefined
      : item.angle.active && (item.angle.required || item.url !== undefined),
  );
}

/**
 * The list of the general photos: one tile per shown angle, all of them or the essential ones, and the
 * marks of the required angles without a photo once continuing found one.
 */
export class GeneralPhotoListScreenVM extends ViewModel {
  allPhotos: GeneralPhotoListItem[] = [];
  isShowAll = true;
  isShowError = false;
  photos: GeneralPhotoListItem[] = [];
  private readonly _appraisals: Pick<IAppraisalRepository, "removeGeneralPhoto">;

  constructor(
    readonly appraisal: Appraisal,
    readonly formMeta: AppraisalsFormMeta,
    sources?: { appraisals: Pick<IAppraisalRepository, "removeGeneralPhoto"> },
  ) {
    super();
    this._appraisals = sources?.appraisals ?? Di.appraisal;
    makeObservable<GeneralPhotoListScreenVM, "_update">(
      this,
      {
        isShowAll: observable,
        isShowError: observable,
        photos: observable,
        _update: action,
        toggleShowAll: action,
        validate: action,
      },
      { name: "_GeneralPhotoListScreenVM" },
    );
    this.reload();
  }

  reload(): void {
    this.allPhotos = generalPhotoItems(this.appraisal, this.formMeta);
    this._update();
  }

  toggleShowAll(): void {
    this.isShowAll = !this.isShowAll;
    this._update();
  }

  /** The index of the first shown tile of a required angle without a photo; none when there is none. */
  validate(): number | undefined {
    const index = this.photos.findIndex((item) => item.isGap);
    this.isShowError = index >= 0;
    return index >= 0 ? index : undefined;
  }

  async onTapDelete(item: GeneralPhotoListItem): Promise<void> {
    await this._appraisals.removeGeneralPhoto(this.appraisal, item.angle);
    this.reload();
  }

  private _update(): void {
    this.photos = shownGeneralPhotos(this.allPhotos, this.isShowAll);
  }
}
