import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";

const byAppraiser = new Set([1, 2, 6, 8]);
const byOwner = new Set([3, 4, 5, 6, 7]);

/** Why a deal was refused; reason 6 ("Другая причина") counts for both sides. */
export class RejectionReason extends Named<number> {
  /** The appraiser may give it (for a reason id, `RejectionReason.isByAppraiser`). */
  get rejectByAppraiser(): boolean {
    return RejectionReason.isByAppraiser(this.id);
  }

  get rejectByOwner(): boolean {
    return RejectionReason.isByOwner(this.id);
  }

  static isByAppraiser(id: number): boolean {
    return byAppraiser.has(id);
  }

  static isByOwner(id: number): boolean {
    return byOwner.has(id);
  }
}

/** In the order the refusal forms offer them. */
export const rejectionReasonList = new NamedCollection<number, RejectionReason>([
  new RejectionReason(1, "Плохое состояние"),
  new RejectionReason(2, "Низкая ликвидность"),
  new RejectionReason(3, "Не устроила цена"),
  new RejectionReason(4, "Продал другому"),
  new RejectionReason(5, "Продолжит эксплуатацию"),
  new RejectionReason(7, "Не устроил кредит"),
  new RejectionReason(8, "Не одобрили банки"),
  new RejectionReason(6, "Другая причина"),
]);

/** What the appraiser's refusal form offers, in list order. */
export const appraiserRejectionReasons = rejectionReasonList.items.filter(
  (reason) => reason.rejectByAppraiser,
);

/** What the owner's refusal form offers, in list order. */
export const ownerRejectionReasons = rejectionReasonList.items.filter((reason) => reason.rejectByOwner);
