/*
 * Shows the lazy list, a pull-to-refresh layout and the loading skeletons, mostly on screens
 * pushed from buttons. The list buttons differ in the item count and page size they pass, and
 * ListScreen hands both to galleryPage for every page the widget asks for. Control also runs the
 * other way: the header buttons reach into the mounted list through a LazyListKey to reload or
 * empty it. The banner switch lives in the section and is passed on when a list is opened, after
 * which the screen keeps its own copy.
 */
import { RotateCw, Trash2 } from "lucide-react";
import { type ReactNode, useState } from "react";
import { push } from "../../../navigation/navigatorHelpers";
import { Button } from "../../button/Button";
import { Insets } from "../../Insets";
import { UniIcon } from "../../icon/UniIcon";
import { LazyListKey } from "../../lazy/LazyListState";
import { LazyListWidget } from "../../lazy/LazyListWidget";
import { StickyScrollWidget } from "../../lazy/StickyScrollWidget";
import { ActionLayout } from "../../menu/ActionLayout";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { SkeletonCardWidget } from "../../skeleton/SkeletonCardWidget";
import { SkeletonItemWidget } from "../../skeleton/SkeletonItemWidget";
import { SkeletonListWidget } from "../../skeleton/SkeletonListWidget";
import { type GalleryModel, useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";
import { type GalleryCar, type GalleryListSize, galleryPage } from "../galleryPages";

/**
 * The icons are made once here, so redraws of the list screen pass the buttons the same objects.
 */
const reloadIcon = UniIcon.icon(RotateCw);
const removeIcon = UniIcon.icon(Trash2);

/** Prices with the thousands grouped by plain spaces. */
const price = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, " ");

function CarRow({ car }: { car: GalleryCar }) {
  // The price gets a space at every point inside the number that has a multiple of three digits
  // after it: 850000 becomes "850 000", 1234567 becomes "1 234 567", and 950 stays whole.
  return (
    <div className="gallery-car" data-testid="gallery-car">
      <div className="gallery-car__title">{car.title}</div>
      <div className="gallery-car__details">
        {car.year} · {price(car.price)} ₽
      </div>
    </div>
  );
}

/**
 * What a list screen is opened with. The gallery is the log, the size goes to each page request,
 * and the banner flag counts only on the first render.
 */
interface ListScreenProps {
  gallery: GalleryModel;
  size: GalleryListSize;
  banner: boolean;
}

/**
 * A screen of the sandbox's paged list: every page asked is logged; the header's buttons reload it
 * (without force) and drop every loaded row.
 */
function ListScreen({ gallery, size, banner }: ListScreenProps) {
  // The key must stay the same for the screen's life, because the header buttons and the list meet
  // through it. With a new key on each redraw, the buttons could hold one that is no longer tied
  // to the list.
  const [key] = useState(() => new LazyListKey<GalleryCar>());
  // The banner prop is only the starting value. After a dismissal the message stays undefined,
  // even if the screen redraws with banner still true.
  const [message, setMessage] = useState<ReactNode>(
    banner ? <div className="gallery-banner">Появились новые объявления</div> : undefined,
  );
  // The buttons use currentState with optional chaining, so a tap while no list is attached does
  // nothing. Remove passes a test that is true for every row.
  return (
    <BaseScreenWidget
      title="Ленивый список"
      isCompact
      actions={[
        <Button.icon
          key="reload"
          icon={reloadIcon}
          type="white"
          testId="gallery-list-reload"
          onTap={() => key.currentState?.reload()}
        />,
        <Button.icon
          key="remove"
          icon={removeIcon}
          type="white"
          testId="gallery-list-remove"
          onTap={() => key.currentState?.removeWhere(() => true)}
        />,
      ]}
      body={
        <LazyListWidget
          listKey={key}
          loadPage={async (page, force) => {
            // One line is logged before the request and one after it. A forced request for page 2
            // gives "loadPage: 2 force" and then "loadPage: 2 ответ". If galleryPage rejects, the
            // second line is missing and the error goes on to the widget.
            gallery.record(`loadPage: ${page}${force ? " force" : ""}`);
            const data = await galleryPage(page, force, size);
            gallery.record(`loadPage: ${page} ответ`);
            return data;
          }}
          itemBuilder={(car) => <CarRow car={car} />}
          itemKey={(car) => car.id}
          skeleton={<SkeletonCardWidget />}
          header={<p className="gallery-list-header">Автомобили в наличии</p>}
          bottomPadding={16}
          message={message}
          onMessageDismiss={() => {
            gallery.record("LazyListWidget: onMessageDismiss");
            // Clearing the state is what removes the banner: the next render passes the list no
            // message.
            setMessage(undefined);
          }}
        />
      }
    />
  );
}

/** A scrolling layout whose pull runs the gallery's action. */
function RefreshLayoutScreen({ gallery }: { gallery: GalleryModel }) {
  // gallery.action gives back a handler, which is called at once with undefined because a pull has
  // no tap context to offer. Its result is returned to the layout.
  return (
    <BaseScreenWidget
      title="Обновление"
      isCompact
      body={
        <ActionLayout
          scrollable
          onRefresh={() => gallery.action("ActionLayout onRefresh")(undefined)}
          body={
            <StickyScrollWidget
              content={<p className="gallery-screen-body">Потяните вниз, чтобы обновить.</p>}
              bottom={<p className="gallery-screen-body">Внизу экрана</p>}
            />
          }
        />
      }
    />
  );
}

/**
 * Each entry holds an id for the key and test id, a caption, and the size for galleryPage. The
 * sizes cover different paths: 95 by 20 is four full pages and one of 15, 95 by 3 takes 32 pages
 * with 2 on the last, zero has no rows, and 5000 by 1000 gives five very long pages. Captions are
 * written by hand, so change them along with the numbers.
 */
const lists: readonly (readonly [string, string, GalleryListSize])[] = [
  ["pages", "95 машин, по 20", { count: 95, limit: 20 }],
  ["short", "95 машин, по 3", { count: 95, limit: 3 }],
  ["empty", "Пустой список", { count: 0, limit: 20 }],
  ["long", "5 000 машин, по 1 000", { count: 5000, limit: 1000 }],
];

export function LazyListSection() {
  const gallery = useGallery();
  // Each list button closes over the value of the current render, so the switch affects screens
  // opened afterwards and not one already open.
  const [banner, setBanner] = useState(false);
  // Returns a function, the form push takes as its second argument. The view element is created at
  // the tap, and the screen around it when push calls the builder.
  const onScreen = (view: ReactNode) => () => <BaseScreenWidget title="Заглушки" isCompact body={view} />;
  return (
    <GallerySection id="lazy" title="Ленивый список и заглушки">
      <GalleryItem label="LazyListWidget (список песочницы)">
        <div className="gallery-column">
          <GalleryToggle
            label="С баннером"
            checked={banner}
            onChange={setBanner}
            testId="gallery-list-banner"
          />
          {lists.map(([id, label, size]) => (
            <Button
              key={id}
              text={label}
              testId={`gallery-list-${id}`}
              onTap={(context) =>
                push(context, () => <ListScreen gallery={gallery} size={size} banner={banner} />)
              }
            />
          ))}
        </div>
      </GalleryItem>
      <GalleryItem label="ActionLayout с onRefresh">
        <Button
          text="Обновление потягиванием"
          testId="gallery-refresh-layout"
          onTap={(context) => push(context, () => <RefreshLayoutScreen gallery={gallery} />)}
        />
      </GalleryItem>
      <GalleryItem label="SkeletonItemWidget, SkeletonCardWidget">
        <div className="gallery-skeletons" data-testid="gallery-skeletons">
          <SkeletonItemWidget height={40} />
          <div data-testid="gallery-skeleton-style">
            {SkeletonItemWidget.forStyle({ fontSize: 15, lineHeight: 1.3 }, { width: 200 })}
          </div>
          <SkeletonCardWidget />
        </div>
      </GalleryItem>
      <GalleryItem label="SkeletonListWidget">
        <div className="gallery-column">
          <Button
            text="Список строк"
            testId="gallery-skeleton-rows"
            onTap={(context) =>
              push(
                context,
                onScreen(
                  <SkeletonListWidget item={<SkeletonItemWidget height={40} insets={Insets.all(16)} />} />,
                ),
              )
            }
          />
          <Button
            text="Список карточек"
            testId="gallery-skeleton-cards"
            onTap={(context) => push(context, onScreen(<SkeletonListWidget item={<SkeletonCardWidget />} />))}
          />
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
