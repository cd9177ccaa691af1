import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { BackButtonWidget } from "../button/BackButtonWidget";
import { type GalleryActionMode, GalleryContext, GalleryModel, galleryActionModes } from "./GalleryModel";
import { gallerySections } from "./gallerySections";
import "./gallery.css";

/** The last line of the log, kept in sight while scrolling. */
const LastEvent = observer(function LastEvent({ model }: { model: GalleryModel }) {
  return (
    <output className="gallery-bar__last" data-testid="gallery-last-event">
      {model.log[model.log.length - 1] ?? "Событий пока нет"}
    </output>
  );
});

const EventLog = observer(function EventLog({ model }: { model: GalleryModel }) {
  return (
    <section className="gallery-section" aria-labelledby="gallery-log-title">
      <h2 className="gallery-section__title" id="gallery-log-title">
        Журнал вызовов
      </h2>
      <button type="button" className="gallery-log__clear" onClick={() => model.clear()}>
        Очистить
      </button>
      <ol className="gallery-log" data-testid="gallery-log">
        {model.log.map((line, index) => (
          // The log only grows (or empties): a line's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <li key={index}>{line}</li>
        ))}
      </ol>
    </section>
  );
});

/**
 * The developer panel's gallery of the UI kit: every family of views in the states it can take, with
 * demo actions that complete at once, after 2 s or with an error, and a log of every callback made.
 */
export const UiGallery = observer(function UiGallery() {
  const [model] = useState(() => new GalleryModel());
  useEffect(() => () => model.dispose(), [model]);
  return (
    <GalleryContext value={model}>
      <div className="gallery" data-testid="ui-gallery">
        <header className="app-bar">
          <BackButtonWidget
            color={0xff1d1d1f}
            onBackButtonClick={() => model.record("BackButtonWidget: onBackButtonClick")}
          />
          <h1 className="app-bar__title">Галерея интерфейса</h1>
        </header>
        <div className="gallery-bar">
          <select
            aria-label="Действие по нажатию"
            data-testid="gallery-action-mode"
            value={model.mode}
            onChange={(event) => model.setMode(event.target.value as GalleryActionMode)}
          >
            {galleryActionModes.map(({ mode, title }) => (
              <option key={mode} value={mode}>
                {title}
              </option>
            ))}
          </select>
          <LastEvent model={model} />
        </div>
        {gallerySections.map(({ id, Section }) => (
          <Section key={id} />
        ))}
        <EventLog model={model} />
      </div>
    </GalleryContext>
  );
});
