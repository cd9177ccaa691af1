/*
 * Presents tags, text tags, chips and badges, from fixed samples and from one tag that can be
 * fetched from the server. The fetched tag replaces a sample held in state, and both the tag row
 * and the text tag demo read that state, so they change together. Button chips are also kept in
 * state and shown in two lists, one that handles clicks and one that doesn't. Taps and selections
 * are recorded in the gallery model, as is a failed load.
 */
import { useState } from "react";
import { Tag } from "../../../models/Tag";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { BasicHttpClient } from "../../../services/http/BasicHttpClient";
import { ButtonChip } from "../../chips/ButtonChip";
import { ButtonChipsWidget } from "../../chips/ButtonChipsWidget";
import { ChipsWidget } from "../../chips/ChipsWidget";
import { TextBadge } from "../../chips/TextBadge";
import { TagListWidget } from "../../tags/TagListWidget";
import { TagWidget } from "../../tags/TagWidget";
import { TextTagWidget } from "../../tags/TextTagWidget";
import { TapDetector } from "../../tap/TapDetector";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";
import "./cardViews.css";

/**
 * Created once when the module loads, so renders and repeated loads share a single client.
 */
const client = new BasicHttpClient(30_000);

/**
 * The only sample with a description, given as HTML; the two below pass undefined. This lets the
 * demos compare tags with and without one.
 */
const sampleTag = new Tag(1, "Гарантия", "<p>Гарантия производителя <b>до 2027 года</b>.</p>", "info", [], 1);
const attentionTag = new Tag(2, "Требует внимания", undefined, "attention", [], 2);
const successTag = new Tag(3, "Проверен", undefined, "success", [], 3);
/**
 * The const assertion keeps the exact strings in the type, so the chip widget's items and its
 * initial value can be checked against them.
 */
const chipItems = ["Все", "С пробегом", "Новые"] as const;

/** The sandbox's tag whose description is hostile HTML (test mode only). */
async function loadServerTag(): Promise<Tag> {
  // The decoder is passed along with the address, so the JSON is turned into a Tag as part of the
  // request. A failure at any point rejects the returned promise and is left to the caller.
  const response = await client.getJson(addBaseUrl("/__control/tag-fixture"), (json) =>
    Tag.json.fromJson(json),
  );
  return response.data as Tag;
}

export function TagsSection() {
  const gallery = useGallery();
  // Starts with the local sample, so there is a tag to draw before anything is fetched.
  const [serverTag, setServerTag] = useState<Tag>(sampleTag);
  // Built in a lazy initialiser, so the two chips are created on mount and not on each render. The
  // first starts with the flag true and the second with false.
  const [chips, setChips] = useState(() => [new ButtonChip("Седан", true), new ButtonChip("Хэтчбек", false)]);
  // Covers three kinds of absent tag: one built from an empty title, one built from undefined, and
  // a bare undefined in the list. The row is rendered with ?? so that a nullish result shows a
  // text instead.
  const emptyRow = TagListWidget.builder([TagWidget.builder(""), TagWidget.builder(undefined), undefined]);
  return (
    <GallerySection id="tags" title="Теги, чипы и значки">
      <GalleryItem label="TagWidget: копирование, описание, из заголовка">
        <div data-testid="gallery-tags">
          {TagListWidget.builder([
            <TagWidget
              key="copy"
              title="ID 4815162342"
              textColor={0xffffffff}
              color={0xff3499dc}
              copyValue="4815162342"
              copyHint="ID объявления"
            />,
            TagWidget.fromTag(serverTag, { onTap: () => gallery.record("TagWidget info: onTap") }),
            TagWidget.builder("Правый руль", "lemon"),
            TagWidget.builder("Правый руль"),
            TagWidget.builder("Очень длинное название тега, которое не помещается в строку", "red"),
          ])}
        </div>
        <button
          type="button"
          className="gallery-plain-button"
          data-testid="gallery-load-server-tag"
          onClick={() => {
            // The two-argument form sends the fetched tag straight to the state setter and a
            // rejected load to the log. After a failure the tag shown before stays in place.
            loadServerTag().then(setServerTag, () => gallery.record("TagWidget: тег не загружен"));
          }}
        >
          Тег с сервера
        </button>
      </GalleryItem>
      <GalleryItem label="Теги в карточке: без описания они пропускают нажатие к карточке">
        <TapDetector
          className="gallery-card"
          testId="gallery-tag-card"
          onTap={() => gallery.record("Карточка: onTap")}
        >
          <div className="gallery-card__title">Kia Rio, 2019</div>
          {TagListWidget.builder([
            <TagWidget
              key="only-tap"
              title="Только onTap"
              textColor={0xffffffff}
              color={0xff2d8f3c}
              onTap={() => gallery.record("TagWidget только onTap: onTap")}
            />,
            TagWidget.fromTag(successTag, { onTap: () => gallery.record("TagWidget success: onTap") }),
          ])}
        </TapDetector>
      </GalleryItem>
      <GalleryItem label="TagListWidget.builder без тегов">
        <div data-testid="gallery-tags-empty">{emptyRow ?? "Нет строки тегов"}</div>
      </GalleryItem>
      <GalleryItem label="TextTagWidget">
        <div data-testid="gallery-text-tag-attention">{TextTagWidget.fromTag(attentionTag)}</div>
        <div data-testid="gallery-text-tag-success">{TextTagWidget.fromTag(successTag)}</div>
        <div data-testid="gallery-text-tag-description">{TextTagWidget.fromTag(serverTag)}</div>
      </GalleryItem>
      <GalleryItem label="ChipsWidget">
        <div data-testid="gallery-chips">
          <ChipsWidget
            items={chipItems}
            titleOf={(item) => item}
            initial="Все"
            onChanged={(item) => gallery.record(`ChipsWidget: onChanged(${item})`)}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="ButtonChipsWidget: с onChipClicked и без него">
        <div data-testid="gallery-button-chips">
          <ButtonChipsWidget
            chips={chips}
            onChipClicked={(index) => {
              gallery.record(`ButtonChipsWidget: onChipClicked(${index})`);
              // Makes a new array in which only the clicked position gets true. With two chips,
              // clicking index 1 gives false, true; clicking the same chip again gives the same
              // result, so one always stays on. The updater form works from the latest list, and
              // the second widget follows because it reads the same state.
              setChips((shown) => shown.map((chip, i) => chip.copy(i === index)));
            }}
          />
        </div>
        <div data-testid="gallery-button-chips-still">
          <ButtonChipsWidget chips={chips} />
        </div>
      </GalleryItem>
      <GalleryItem label="TextBadge">
        <TextBadge text="Новое" color={0xff00aaff} />
      </GalleryItem>
    </GallerySection>
  );
}
