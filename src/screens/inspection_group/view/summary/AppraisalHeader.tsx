import type { ReactNode } from "react";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { white } from "../../../../widgets/Color";
import { appraisalSubStatus } from "../../../../widgets/cards/appraisal/appraisalCardTexts";
import { Insets } from "../../../../widgets/Insets";
import { PhotosPreviewWidget } from "../../../../widgets/photo/PhotosPreviewWidget";
import { TagColor } from "../../../../widgets/tags/TagColor";
import { TagListWidget } from "../../../../widgets/tags/TagListWidget";
import { TagWidget } from "../../../../widgets/tags/TagWidget";

/** The place of the appraisal's own tags that the card shows. */
export const APPRAISAL_VIEW_TAG_PLACE = "appraisals_view";

const blue = TagColor.fill("blue");

/**
 * The tags in order: the status name, "ID: <id>" (copied as "ID сделки"; none before the backend knows
 * the appraisal), the inspection's state and the appraisal's tags of the card's place.
 */
function headerTags(appraisal: Appraisal): ReactNode[] {
  const tags: ReactNode[] = [];
  const status = appraisal.status?.name;
  if (status) tags.push(<TagWidget title={status} textColor={white} color={blue} />);
  if (appraisal.id !== 0) {
    const id = String(appraisal.id);
    tags.push(
      <TagWidget title={`ID: ${id}`} textColor={white} color={blue} copyValue={id} copyHint="ID сделки" />,
    );
  }
  const state = appraisalSubStatus(appraisal);
  if (state) tags.push(<TagWidget title={state.text} textColor={white} color={blue} />);
  for (const tag of appraisal.appraisalTags ?? []) {
    if (tag.places.includes(APPRAISAL_VIEW_TAG_PLACE)) tags.push(TagWidget.fromTag(tag));
  }
  return tags;
}

/** The head of the appraisal's summary: its tag row and, when it has general photos, their strip. */
export function AppraisalHeader({ appraisal }: { appraisal: Appraisal }) {
  const photos = appraisal.generalPhotos.map((item) => item.photo);
  return (
    <div className="appraisal-summary__header" data-testid="appraisalHeader">
      {TagListWidget.builder(headerTags(appraisal), { padding: Insets.symmetric({ horizontal: 16 }) }) ??
        null}
      {photos.length > 0 ? <PhotosPreviewWidget photos={photos} title="Фото" /> : null}
    </div>
  );
}
