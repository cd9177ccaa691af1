/*
 * Shows full-screen messages and four ways of showing a load: a preloading screen, a screen driven
 * by a view model, a state builder inside a page and a preloading block. Three of these await
 * galleryRecord, while the state builder gets its state from a select and loads nothing. The view
 * model path is the longest: RecordVM starts its load on creation, writes the outcome to
 * observable fields, and an Observer redraws the screen from them. Message screens are prepared in
 * a table and pushed by its buttons. Until a button is tapped, this section requests no record.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { push } from "../../../navigation/navigatorHelpers";
import { ViewModel } from "../../../store/ViewModel";
import { LoadingState } from "../../../types/LoadingState";
import { Button } from "../../button/Button";
import { screenBuilderHelper } from "../../loading/screenBuilderHelper";
import { stateBuilderHelper } from "../../loading/stateBuilderHelper";
import { MessageEmptyWidget } from "../../messages/MessageEmptyWidget";
import { MessageLayout } from "../../messages/MessageLayout";
import { MessageNoInternetWidget } from "../../messages/MessageNoInternetWidget";
import { MessageNotAvailableWidget } from "../../messages/MessageNotAvailableWidget";
import { MessageNotFoundWidget } from "../../messages/MessageNotFoundWidget";
import { MessageUnknownWidget } from "../../messages/MessageUnknownWidget";
import { PreloadScreenWidget } from "../../preload/PreloadScreenWidget";
import { PreloadWidget } from "../../preload/PreloadWidget";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { PageLoader } from "../../screen/PageLoader";
import { useViewModel } from "../../screen/useViewModel";
import type { TapAction } from "../../tap/TapAction";
import { type GalleryModel, useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";
import { galleryRecord } from "../galleryPages";

/** A message on a screen of its own, under a header with an empty title. */
const onScreen = (view: ReactNode) => () => <BaseScreenWidget title="" body={view} />;

/** The loaded record: what the sandbox saw, and a reload of the loading screen around it. */
function LoadedRecord({ method }: { method: string }) {
  // The reload belongs to the preloading screen above, so this component has to be rendered inside
  // one. Tapping the button runs that screen's load again.
  const reload = PreloadScreenWidget.useReloadFor();
  return (
    <BaseScreenWidget
      title="Запись"
      body={
        <div className="gallery-screen-body gallery-column">
          <p data-testid="gallery-record">Запись загружена: {method}</p>
          <Button text="Загрузить заново" testId="gallery-record-reload" onTap={reload} />
        </div>
      }
    />
  );
}

/** A loading screen of one record of the sandbox, wrapped in a scaffold while it has none. */
function RecordPreloadScreen({ gallery }: { gallery: GalleryModel }) {
  // The builder both loads and returns the screen to show. The loaded record brings its own
  // scaffold, so the wrapper is there for the views that have none.
  return (
    <PreloadScreenWidget
      builder={async () => {
        // Logged before the request, so every run of the builder leaves a line, reloads included,
        // even when the record fails to arrive.
        gallery.record("PreloadScreenWidget: загрузка");
        // The await finishes before the element is created. If the record fails, the builder
        // rejects, and the preloading screen is left to deal with the error.
        return <LoadedRecord method={await galleryRecord()} />;
      }}
      wrapper={(view) => <BaseScreenWidget title="Запись" isCompact body={view} />}
    />
  );
}

/** A view model that loads one record and keeps its loading state. */
class RecordVM extends ViewModel {
  /**
   * Starts as loading, so the first render has a state to show before any answer comes.
   */
  state: LoadingState = "loading";
  method = "";

  constructor() {
    super();
    // This has to come before the load. load runs synchronously up to its first await and writes
    // state, and both fields should be observable by then.
    makeObservable(this, { state: observable, method: observable });
    // Not awaited, since a constructor can't wait. load turns failures of the request into a
    // state, so a failed record doesn't surface here as an unhandled rejection.
    void this.load();
  }

  /**
   * An arrow field keeps its this even when passed around as a plain function. Field initializers
   * run after super and before the rest of the constructor, so load already exists when the
   * constructor calls it.
   */
  readonly load = async (): Promise<void> => {
    runInAction(() => {
      // Changes nothing on the first run, but a retry comes from an error state and must go back
      // to loading while the new request runs.
      this.state = "loading";
    });
    try {
      const method = await galleryRecord();
      // Code after an await is no longer inside an earlier action, so the write needs its own.
      // Setting both fields in one action means observers never see idle paired with the previous
      // method.
      runInAction(() => {
        this.method = method;
        this.state = "idle";
      });
    } catch (error) {
      runInAction(() => {
        // The error is turned into one of the loading states, which lets the screen choose its
        // view from state alone. method keeps its last value.
        this.state = LoadingState.ofError(error);
      });
    }
  };
}

/** A screen made with `screenBuilderHelper` over its view model's loading state. */
function RecordStateScreen() {
  // The factory is passed as a function, so the hook decides when the model is made. It can return
  // nothing yet, in which case the page loader is shown.
  const vm = useViewModel(() => new RecordVM());
  if (!vm) return <PageLoader />;
  // This component isn't an observer itself. The model's fields are read inside the Observer's
  // function, which is what ties the redraw to them; reading vm.state above and passing it down
  // would leave the screen at its first state.
  return (
    <Observer>
      {() =>
        screenBuilderHelper({
          state: vm.state,
          builder: () => (
            <BaseScreenWidget
              title="Запись"
              body={
                <p className="gallery-screen-body" data-testid="gallery-record">
                  Запись загружена: {vm.method}
                </p>
              }
            />
          ),
          // The context may be missing, and then going back does nothing.
          onBack: (context) => context?.pop(),
          // Retries on the same model, so the Observer already watching it sees the change to
          // loading and then the outcome.
          retry: () => vm.load(),
        })
      }
    </Observer>
  );
}

/** A part of a page in a chosen state, with or without its own view of an unknown error. */
function StateBlock({ gallery }: { gallery: GalleryModel }) {
  // The state is picked by hand. The options come from LoadingState.values, so the cast of the
  // select's string to LoadingState holds for whatever can be chosen.
  const [state, setState] = useState<LoadingState>("idle");
  // When off, undefined is passed in place of a builder, and the helper is left with its own error
  // view.
  const [custom, setCustom] = useState(false);
  return (
    <div className="gallery-column">
      <select
        aria-label="Состояние загрузки"
        data-testid="gallery-state"
        value={state}
        onChange={(event) => setState(event.target.value as LoadingState)}
      >
        {LoadingState.values.map((value) => (
          <option key={value} value={value}>
            {value}
          </option>
        ))}
      </select>
      <GalleryToggle
        label="Своя ошибка"
        checked={custom}
        onChange={setCustom}
        testId="gallery-state-custom"
      />
      <div className="gallery-state-block" data-testid="gallery-state-block">
        {stateBuilderHelper(
          state,
          () => (
            <p>Содержимое</p>
          ),
          gallery.action("stateBuilderHelper retry"),
          {
            onBack: gallery.action("stateBuilderHelper onBack"),
            customErrorBuilder: custom ? () => <p>Своя ошибка</p> : undefined,
          },
        )}
      </div>
    </div>
  );
}

export function MessagesSection() {
  const gallery = useGallery();
  const [withButton, setWithButton] = useState(true);
  // A counter that also serves as the React key of the preloading block. 0 means no block at all;
  // the first tap makes it 1 and mounts one, and the next makes it 2, so React drops the old block
  // and mounts a new one that loads afresh.
  const [block, setBlock] = useState(0);
  // Undefined, not an empty handler, when the toggle is off, so the message widgets can tell that
  // there is no action.
  const tap: TapAction | undefined = withButton ? gallery.action("MessageBaseWidget") : undefined;
  // Each entry is an id, a caption and a screen builder. The table is rebuilt on every render so
  // that the builders carry the current tap; a screen already pushed keeps the one it was made
  // with. Only the first four entries use the toggle. The two forbidden entries differ in whether
  // an action is passed to MessageLayout.forbidden.
  const messages: readonly (readonly [string, string, () => ReactNode])[] = [
    ["unknown", "Неизвестная ошибка", onScreen(<MessageUnknownWidget onButtonTap={tap} />)],
    ["not-available", "Сайт недоступен", onScreen(<MessageNotAvailableWidget onButtonTap={tap} />)],
    ["no-internet", "Нет интернета", onScreen(<MessageNoInternetWidget onButtonTap={tap} />)],
    ["not-found", "Нет страницы", onScreen(<MessageNotFoundWidget onButtonTap={tap} />)],
    ["empty", "Ничего не найдено", onScreen(<MessageEmptyWidget />)],
    ["forbidden", "Доступ запрещен", onScreen(MessageLayout.forbidden())],
    [
      "forbidden-back",
      "Доступ запрещен, с возвратом",
      onScreen(MessageLayout.forbidden(gallery.action("MessageLayout.forbidden"))),
    ],
    ["lock", "Нельзя провести осмотр", onScreen(MessageLayout.lockFunctionality())],
  ];
  // The message buttons pass their table entry's builder to push as it is, while the loading
  // screens are wrapped in a function at the tap. The last block stays on this page, so its load
  // button sits below the place where the result appears.
  return (
    <GallerySection id="messages" title="Сообщения и загрузка">
      <GalleryItem label="Сообщения на весь экран">
        <div className="gallery-column">
          <GalleryToggle
            label="С кнопкой"
            checked={withButton}
            onChange={setWithButton}
            testId="gallery-message-button"
          />
          {messages.map(([id, label, screen]) => (
            <Button
              key={id}
              text={label}
              testId={`gallery-message-${id}`}
              onTap={(context) => push(context, screen)}
            />
          ))}
        </div>
      </GalleryItem>
      <GalleryItem label="PreloadScreenWidget и screenBuilderHelper (запись песочницы)">
        <div className="gallery-column">
          <Button
            text="Экран с загрузкой"
            testId="gallery-preload-screen"
            onTap={(context) => push(context, () => <RecordPreloadScreen gallery={gallery} />)}
          />
          <Button
            text="Экран по состоянию модели"
            testId="gallery-state-screen"
            onTap={(context) => push(context, () => <RecordStateScreen />)}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="stateBuilderHelper">
        <StateBlock gallery={gallery} />
      </GalleryItem>
      <GalleryItem label="PreloadWidget">
        <div className="gallery-column gallery-preload-block" data-testid="gallery-preload-block">
          {/* Loaded only when asked: opening the gallery sends nothing. */}
          {block === 0 ? null : (
            <PreloadWidget
              key={block}
              errorText="При загрузке истории возникла ошибка"
              load={async () => <p data-testid="gallery-preload-result">История: {await galleryRecord()}</p>}
            />
          )}
          <Button
            text="Загрузить блок"
            testId="gallery-preload-load"
            onTap={() => setBlock((count) => count + 1)}
          />
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
