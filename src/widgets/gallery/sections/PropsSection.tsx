/*
 * Renders a gallery section of property tables, foldable panels, blocks and history entries,
 * filled with fixed sample data. Callbacks go to the gallery model taken from the hook, which
 * either records a line of text or supplies a ready handler. One table is built ahead of the JSX
 * and placed twice, as a demo of its own and as the body of the first fold. The first history
 * entry is also driven from outside, by a button that reaches it through a ref.
 */
import { useRef } from "react";
import { BlockHeaderWidget } from "../../blocks/BlockHeaderWidget";
import { BlockWidget } from "../../blocks/BlockWidget";
import { FoldWidget } from "../../fold/FoldWidget";
import { type HistoryItemHandle, HistoryItemWidget } from "../../fold/HistoryItemWidget";
import {
  PropsActionTextItem,
  PropsTextItem,
  PropsValueChangedItem,
  PropsWidgetItem,
} from "../../props/PropsItem";
import { PropsWidget } from "../../props/PropsWidget";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";
import "./cardViews.css";

/**
 * The samples cover the value cases side by side: a filled string, undefined, an empty string, an
 * alert flag, a React node, and a title too long for two lines. Keep one of each when editing,
 * since the cases are meant to be compared.
 */
export function PropsSection() {
  const gallery = useGallery();
  // Null until the first history entry mounts and React fills in its handle. The button uses
  // optional chaining, so a press with no handle does nothing.
  const entry = useRef<HistoryItemHandle>(null);
  // This element is rendered in two places, and React mounts a separate instance for each. The
  // builder's result may be nullish, which is why the one-item call further down supplies a text
  // with ??.
  const summary = PropsWidget.builder([
    PropsTextItem.builder("Год выпуска", "2019"),
    PropsTextItem.builder("Пробег", undefined),
    PropsTextItem.builder("Владельцев", "2"),
  ]);
  // The three folds prefix their onToggle lines differently, so a recorded line tells which one
  // fired and with what expanded value. The second sets isExpandable to false and the third passes
  // no body.
  return (
    <GallerySection id="props" title="Свойства, складки и история">
      <GalleryItem label="PropsWidget (копируется)">
        <div data-testid="gallery-props">
          <PropsWidget
            items={[
              PropsTextItem.builder("VIN", "XTA210990Y2766389"),
              PropsTextItem.builder("Пробег", undefined),
              PropsTextItem.builder("Пробег, пусто", ""),
              PropsActionTextItem.builder(
                "Телефон",
                "+7 900 123-45-67",
                gallery.action("PropsActionTextItem"),
              ),
              new PropsValueChangedItem("Цена", "1 200 000", undefined),
              PropsTextItem.builder("Цена продажи", "Не указана", { hasAlert: true }),
              new PropsWidgetItem("Фото", <span>3 фото</span>),
              PropsTextItem.builder(
                "Очень длинное название свойства, которое не помещается в две строки",
                "Да",
              ),
            ]}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="PropsWidget.builder">
        <div data-testid="gallery-props-builder">{summary}</div>
        <div data-testid="gallery-props-empty">
          {PropsWidget.builder([PropsTextItem.builder("Пробег", undefined)]) ?? "Нет таблицы"}
        </div>
      </GalleryItem>
      <GalleryItem label="FoldWidget.title">
        <FoldWidget.title
          testId="gallery-fold"
          title="Характеристики"
          body={summary}
          onToggle={(_context, expanded) => gallery.record(`FoldWidget: onToggle(${expanded})`)}
        />
        <FoldWidget.title
          testId="gallery-fold-fixed"
          title="Комментарий"
          isExpandable={false}
          body={<p>Машина в хорошем состоянии.</p>}
          onToggle={(_context, expanded) => gallery.record(`FoldWidget нескладной: onToggle(${expanded})`)}
        />
        <FoldWidget.title
          testId="gallery-fold-empty"
          title="Комплектация"
          onToggle={(_context, expanded) => gallery.record(`FoldWidget пустой: onToggle(${expanded})`)}
        />
      </GalleryItem>
      <GalleryItem label="BlockWidget и BlockHeaderWidget">
        <div data-testid="gallery-blocks">
          <BlockHeaderWidget title="Оценка">
            <span>Содержимое блока с заголовком</span>
          </BlockHeaderWidget>
          <BlockWidget>
            <span>Блок без заголовка</span>
          </BlockWidget>
        </div>
      </GalleryItem>
      <GalleryItem label="HistoryItemWidget">
        <div data-testid="gallery-history">
          <HistoryItemWidget
            ref={entry}
            testId="gallery-history-call"
            date="05.03.24 14:30"
            author="Иван Петров"
            title="Звонок продавцу"
            body={<p>Договорились о встрече в субботу.</p>}
          />
          <HistoryItemWidget testId="gallery-history-plain" date="04.03.24 10:05" title="Создана оценка" />
        </div>
        <button
          type="button"
          className="gallery-plain-button"
          data-testid="gallery-history-open"
          onClick={() => entry.current?.toggle()}
        >
          Открыть запись
        </button>
      </GalleryItem>
    </GallerySection>
  );
}
