/*
 * Shows the screen scaffold in several header variants, a screen bound to a view model, and a stub
 * screen with loaders. Buttons push each demo screen through the navigation helper, using the
 * context their tap handler receives. The pushed components get the gallery model as a prop
 * instead of calling the hook themselves, so what happens on those screens is recorded in the same
 * gallery that opened them. The view model demo records creation and disposal, which makes the
 * effect of remounting a body visible.
 */
import { useState } from "react";
import { push } from "../../../navigation/navigatorHelpers";
import { ViewModel } from "../../../store/ViewModel";
import { MessageEvent } from "../../../store/ViewModelEvent";
import { Button } from "../../button/Button";
import { BaseScreenWidget, type BaseScreenWidgetProps } from "../../screen/BaseScreenWidget";
import { PageLoader } from "../../screen/PageLoader";
import { quickDealWebLink, StubScreenWidget } from "../../screen/StubScreenWidget";
import { useViewModel } from "../../screen/useViewModel";
import { type GalleryModel, useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";

/** A long body that scrolls, with a horizontal strip of chips at its top. */
function LongBody() {
  // The 40 rows give the page height to scroll. Their numbers start at one: index 0 reads as 1 and
  // index 39 as 40. Chips use their own text as the React key, so the texts must stay distinct.
  return (
    <div className="gallery-screen-body" data-testid="gallery-screen-body">
      <div className="gallery-screen-strip" data-testid="gallery-screen-strip">
        {["Все", "В наличии", "В пути", "Резерв", "Продано", "Списано", "Архив", "Черновики"].map((chip) => (
          <span key={chip} className="gallery-screen-chip">
            {chip}
          </span>
        ))}
      </div>
      {Array.from({ length: 40 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed demo list
        <p key={index} className="gallery-screen-row">
          Автомобиль {index + 1}
        </p>
      ))}
    </div>
  );
}

/** A screen of the scaffold, under a listener of scroll events placed above it. */
function DemoScreen({ gallery, ...props }: Omit<BaseScreenWidgetProps, "body"> & { gallery: GalleryModel }) {
  // The gallery is split off from the props, so the scaffold receives only its own. The body comes
  // after the spread and therefore wins, and the parameter type already keeps callers from passing
  // one.
  return (
    <div className="gallery-screen-host" onScroll={() => gallery.record("над каркасом: прокрутка")}>
      <BaseScreenWidget {...props} body={<LongBody />} />
    </div>
  );
}

/** A view model that says when it is made and disposed, numbered from 1 in each gallery. */
class DemoLifecycleVM extends ViewModel {
  /**
   * Static, so the count outlives any single model, and keyed by gallery, so each gallery counts
   * separately. The weak keys let a discarded gallery be collected together with its count.
   */
  private static readonly _made = new WeakMap<GalleryModel, number>();
  readonly number: number;
  constructor(private readonly _gallery: GalleryModel) {
    super();
    // With no entry yet the lookup falls back to 0 and the first model becomes 1; the next one for
    // the same gallery reads 1 and becomes 2. The new number is stored at once so that a later
    // model continues from it. Disposal doesn't lower the count, so numbers aren't reused.
    this.number = (DemoLifecycleVM._made.get(_gallery) ?? 0) + 1;
    DemoLifecycleVM._made.set(_gallery, this.number);
    _gallery.record(`модель ${this.number}: создана`);
  }
  override dispose(): void {
    // Recorded before the base class runs its own disposal, so this line comes ahead of anything
    // that step may trigger.
    this._gallery.record(`модель ${this.number}: уничтожена`);
    super.dispose();
  }
}

/** A body whose view model is made and disposed by the one binding. */
function LifecycleBody({ gallery, remount }: { gallery: GalleryModel; remount: () => void }) {
  // The model is built inside the factory rather than in the render body, because its constructor
  // writes to the gallery and must not run on every render.
  const vm = useViewModel(() => new DemoLifecycleVM(gallery));
  // The hook may return no model yet, so the loader stands in for it. Past this check the tap
  // handler can use the model without a null test.
  if (!vm) return <PageLoader />;
  return (
    <div className="gallery-screen-body gallery-column">
      <p data-testid="gallery-vm-number">Модель {vm.number}</p>
      <Button
        text="Событие модели"
        testId="gallery-vm-event"
        onTap={() => vm.emitEvent(new MessageEvent(`Событие модели ${vm.number}`))}
      />
      <Button text="Смонтировать заново" testId="gallery-vm-remount" onTap={remount} />
    </div>
  );
}

/** A screen whose body can be mounted anew, as React does with a view whose key changed. */
function LifecycleScreen({ gallery }: { gallery: GalleryModel }) {
  // Serves as the React key of the body. Raising it from 0 to 1 makes React unmount the old body
  // and mount a new one, while the scaffold around it stays mounted.
  const [mount, setMount] = useState(0);
  return (
    <BaseScreenWidget
      title="Модель экрана"
      isCompact
      body={<LifecycleBody key={mount} gallery={gallery} remount={() => setMount((count) => count + 1)} />}
    />
  );
}

export function ScreenSection() {
  const gallery = useGallery();
  // Each entry holds an id, a button label and the scaffold props. The id goes into the React key,
  // the test id and the recorded back-button line, so it must be unique. An empty title and a
  // missing title are separate entries because they are different inputs to the scaffold.
  const screens: readonly [string, string, Omit<BaseScreenWidgetProps, "body">][] = [
    ["large", "С большим заголовком", { title: "Автомобили в наличии" }],
    [
      "prefix",
      "С префиксом",
      { title: "Оценки", prefix: <input className="gallery-screen-search" placeholder="Поиск" /> },
    ],
    ["space", "С отступом под заголовком", { title: "Профиль", hasAppBarBottomSpace: true }],
    [
      "compact",
      "Компактный (префикс не виден)",
      {
        title: "Очень длинное название экрана, которое не помещается в строку",
        isCompact: true,
        prefix: <input />,
      },
    ],
    ["empty", "С пустым заголовком", { title: "" }],
    ["none", "Без заголовка", {}],
  ];
  // The back handler is added after the variant's props are spread, so each variant records its
  // own id: pressing back on the compact screen writes the line with "compact" in it.
  return (
    <GallerySection id="screens" title="Каркас экрана">
      <GalleryItem label="BaseScreenWidget">
        <div className="gallery-column">
          {screens.map(([id, label, props]) => (
            <Button
              key={id}
              text={label}
              testId={`gallery-screen-${id}`}
              onTap={(context) =>
                push(context, () => (
                  <DemoScreen
                    {...props}
                    gallery={gallery}
                    onBackButtonClick={() => gallery.record(`BaseScreenWidget ${id}: onBackButtonClick`)}
                  />
                ))
              }
            />
          ))}
        </div>
      </GalleryItem>
      <GalleryItem label="useViewModel">
        <Button
          text="Экран с моделью"
          testId="gallery-screen-vm"
          onTap={(context) => push(context, () => <LifecycleScreen gallery={gallery} />)}
        />
      </GalleryItem>
      <GalleryItem label="StubScreenWidget и PageLoader">
        <div className="gallery-column">
          <Button
            text="Заглушка аукциона"
            testId="gallery-screen-stub"
            onTap={(context) =>
              push(context, () => (
                <BaseScreenWidget
                  title="Аукцион"
                  isCompact
                  body={<StubScreenWidget link={quickDealWebLink} />}
                />
              ))
            }
          />
          <div className="gallery-row">
            <span className="gallery-loader">
              <PageLoader />
            </span>
            <span className="gallery-loader">
              <PageLoader isSmall />
            </span>
          </div>
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
