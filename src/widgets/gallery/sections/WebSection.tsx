/*
 * Draws the gallery's web card: one editable HTML text shown by two widgets at once, and a button
 * that opens a report screen. The text area is the single source for both previews, so each
 * keystroke redraws them from the same string. The report's address and its toggle are separate
 * state, read only when the button is tapped.
 */
import { useState } from "react";
import { Button } from "../../button/Button";
import { HtmlPreviewWidget } from "../../web/HtmlPreviewWidget";
import { StaticWebContentWidget } from "../../web/StaticWebContentWidget";
import { WebContentScreen } from "../../web/WebContentScreen";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";

/**
 * Mixes inline emphasis, a centred paragraph given by a style attribute, a list and a link, so the
 * two widgets can be compared on the same markup.
 */
const sampleNote =
  "<p>Осмотр проведён, <b>замечаний нет</b>.</p>" +
  '<p style="text-align: center">Пробег <u>85 000 км</u>, <s>три</s> два владельца</p>' +
  '<ul><li>Комплект ключей</li><li>Сервисная книжка</li></ul><p><a href="https://example.org/">Сайт</a></p>';

export function WebSection() {
  const [html, setHtml] = useState(sampleNote);
  const [reportUrl, setReportUrl] = useState("");
  const [withWebUrl, setWithWebUrl] = useState(true);
  return (
    <GallerySection id="web" title="Веб">
      <label className="gallery-field">
        HTML
        <textarea
          data-testid="gallery-html-input"
          rows={4}
          value={html}
          onChange={(e) => setHtml(e.target.value)}
        />
      </label>
      <GalleryItem label="StaticWebContentWidget">
        <div className="gallery-static-web" data-testid="gallery-static-web">
          <StaticWebContentWidget html={html} />
        </div>
      </GalleryItem>
      <GalleryItem label="HtmlPreviewWidget">
        <div data-testid="gallery-html-preview">
          <HtmlPreviewWidget html={html} />
        </div>
      </GalleryItem>
      <GalleryItem label="WebContentScreen">
        <label className="gallery-field">
          Адрес страницы отчёта
          <input
            data-testid="gallery-report-url"
            value={reportUrl}
            placeholder="https://…"
            onChange={(e) => setReportUrl(e.target.value)}
          />
        </label>
        <GalleryToggle
          label="С адресом для отправки"
          checked={withWebUrl}
          onChange={setWithWebUrl}
          testId="gallery-report-web-url"
        />
        <Button
          text="Открыть отчёт"
          testId="gallery-open-report"
          onTap={(context) => {
            // One address serves both fields; with the toggle off `webUrl` is undefined while the
            // frame still gets its address. `void` drops the result of `show`, so nothing here
            // waits for the screen.
            void WebContentScreen.show(context, {
              iframeUrl: reportUrl,
              webUrl: withWebUrl ? reportUrl : undefined,
            });
          }}
        />
      </GalleryItem>
    </GallerySection>
  );
}
