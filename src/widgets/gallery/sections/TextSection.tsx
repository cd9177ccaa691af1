/*
 * Lays out the text widgets with fixed samples: dotted headers, a delimited row, a placeholder
 * with a divider, and copyable text. It holds no state and records nothing itself.
 */
import { CopyTextWidget } from "../../text/CopyTextWidget";
import { DelimiterWrapWidget } from "../../text/DelimiterWrapWidget";
import { DottedHeaderWidget } from "../../text/DottedHeaderWidget";
import { LineDivider } from "../../text/LineDivider";
import { PlaceholderText } from "../../text/PlaceholderText";
import { GalleryItem, GallerySection } from "../GallerySection";

/**
 * Shared by both dotted headers and the delimited row, so a change here restyles all three.
 */
const gray = { fontSize: 13, color: 0xff8f8f8f };

export function TextSection() {
  // The first header passes undefined in the author's place to show a missing part beside the full
  // three-part version. The delimited children form an array, so each needs its own key. In the
  // copy samples the text prop holds just the number, while the visible span adds a caption before
  // it.
  return (
    <GallerySection id="texts" title="Тексты">
      <GalleryItem label="DottedHeaderWidget: дата без автора; три части">
        <div data-testid="gallery-dotted-header">
          <DottedHeaderWidget parts={["05.03.24 14:30", undefined]} style={gray} />
        </div>
        <div data-testid="gallery-dotted-header-full">
          <DottedHeaderWidget parts={["05.03.24 14:30", "Иван Петров", "Оценщик"]} style={gray} />
        </div>
      </GalleryItem>
      <GalleryItem label="DelimiterWrapWidget">
        <DelimiterWrapWidget delimiter=" / " style={gray}>
          {[
            <span key="year">2019</span>,
            <span key="mileage">85 000 км</span>,
            <span key="engine">1.6 л</span>,
          ]}
        </DelimiterWrapWidget>
      </GalleryItem>
      <GalleryItem label="PlaceholderText и LineDivider">
        <PlaceholderText title="Нет данных" />
        <LineDivider />
      </GalleryItem>
      <GalleryItem label="CopyTextWidget">
        <CopyTextWidget testId="gallery-copy-vin" text="XTA210990Y2766389" label="VIN">
          <span className="gallery-copy">VIN XTA210990Y2766389</span>
        </CopyTextWidget>
        <CopyTextWidget testId="gallery-copy-plain" text="4815162342">
          <span className="gallery-copy">ID сделки 4815162342</span>
        </CopyTextWidget>
      </GalleryItem>
    </GallerySection>
  );
}
