/*
 * Loads one bundle of list data and draws it as titled blocks of cards, with loading and failure
 * states around them. CardGallery holds the state: its effect reads the user from the store,
 * passes the registered sources to loadCardGallery and keeps the outcome as a Loaded value. Cards
 * gets the finished bundle through its props and spreads the lists over Block sections, the last
 * of which hands the same bundle to PhotoViews. The retry button raises attempt, which runs the
 * effect again from the start.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Api } from "../../../api/Api";
import { PhotoState } from "../../../entity/photo/PhotoState";
import { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import { push } from "../../../navigation/navigatorHelpers";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { AppStore } from "../../../store/AppStore";
import { MessageException } from "../../../types/MessageException";
import { Button } from "../../button/Button";
import { ButtonIconData } from "../../button/ButtonData";
import { white } from "../../Color";
import { UniIcon } from "../../icon/UniIcon";
import { PhotoActionBarWidget } from "../../photo/PhotoActionBarWidget";
import { PhotoWidget } from "../../photo/PhotoWidget";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { PageLoader } from "../../screen/PageLoader";
import { AppraisalCardWidget } from "../appraisal/AppraisalCardWidget";
import { BuyoutActualListItemWidget } from "../buyout/BuyoutActualListItemWidget";
import { BuyoutCardTimer } from "../buyout/BuyoutCardTimer";
import { BuyoutProcessedListItemWidget } from "../buyout/BuyoutProcessedListItemWidget";
import { DealerListItemWidget } from "../dealer/DealerListItemWidget";
import { NotificationCardWidget } from "../notification/NotificationCardWidget";
import { QuickDealCard } from "../quickDeal/QuickDealCard";
import { VehicleCardWidget } from "../vehicle/VehicleCardWidget";
import { type CardGalleryData, type CardGallerySources, loadCardGallery } from "./cardGalleryData";
import { StockFeedScreen } from "./StockFeedScreen";
import "./cardGallery.css";

/** The gallery's lists, read through the registered repositories and the endpoint holder. */
function registeredSources(): CardGallerySources {
  const injector = Injector.instance;
  // The calls are wrapped in functions, so a repository is looked up when its list is requested,
  // not when this object is built.
  return {
    vehicles: (params) => injector.get("IVehicleRepository").searchCache.search(params),
    appraisals: (preset, user) =>
      injector
        .get("IAppraisalRepository")
        .search(preset, new AppraisalSearchParams(user.id, user.dealerId), 0, false),
    actualMarket: (params) => injector.get("IBuyoutRepository").actualMarketCache.search(params),
    // Unwraps the response to the bare boolean that CardGallerySources asks for; a rejected
    // request still rejects here and fails the whole load.
    imvAvailable: async (dealerId) =>
      (await injector.get("IIMVRepository").getAvailability(dealerId)).data.availability,
    processed: (params) => injector.get("IBuyoutRepository").processedCache.search(params),
    offers: (params) => Api.instance.quickDeal.search(params),
    notifications: () => Api.instance.notification.getNotificationsList(false),
  };
}

/**
 * The kind field decides what else exists: text comes with "failed" and data with "done", so the
 * render has to check kind before it can reach either.
 */
type Loaded =
  { kind: "loading" } | { kind: "failed"; text: string } | { kind: "done"; data: CardGalleryData };

/**
 * The id ends up in the test id, so "vehicles" gives card-gallery-vehicles. The heading is drawn
 * even when the list inside is empty.
 */
function Block({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="card-gallery__block" data-testid={`card-gallery-${id}`}>
      <h2 className="card-gallery__title">{title}</h2>
      <div className="card-gallery__items">{children}</div>
    </section>
  );
}

const flashIcon = new UniIcon("assets/common/close.svg");

/** The photo views beside the cards: a tile of one vehicle's photos and the capture bar's states. */
function PhotoViews({ data }: { data: CardGalleryData }) {
  const photos = data.vehicles.flatMap((vehicle) => vehicle.photos ?? []);
  // Just the preview gets the base URL here; a missing preview stays as it is, and the original is
  // passed on unchanged.
  const absolute = photos.map((photo) => ({
    preview: photo.preview && addBaseUrl(photo.preview),
    original: photo.original,
  }));
  // Returns a handler instead of logging at once: log("save") during rendering builds the
  // function, and the line is written when the handler runs.
  const log = (name: string) => () => L.debug(`card gallery: ${name}`);
  const sub = (id: string) => new ButtonIconData({ id, icon: flashIcon, color: white, onTap: log(id) });
  return (
    <>
      <div className="card-gallery__tile" data-testid="card-gallery-tile">
        <PhotoWidget photos={absolute} title="Фото" />
      </div>
      {PhotoState.values.map((state) => (
        <div key={state} className="card-gallery__bar" data-testid={`card-gallery-bar-${state}`}>
          <PhotoActionBarWidget
            state={state}
            orientation="portrait"
            saving={false}
            onSave={log("save")}
            onCapture={log("capture")}
            secondButton={sub(`${state}Second`)}
            fourthButton={sub(`${state}Fourth`)}
          />
        </div>
      ))}
    </>
  );
}

/**
 * Test ids start with listItem in several blocks, so a lookup has to be scoped to its block: a
 * vehicle and a dealer with the same number would share one. A notification without a uuid falls
 * back to its position, so the first in the list becomes listItem0.
 */
function Cards({ data }: { data: CardGalleryData }) {
  // Takes the end time of the first lead flagged for priority display, so at most one countdown
  // appears above the leads. With no flagged lead, or no time on it, the timer is left out.
  const priority = data.actual.find((item) => item.isPriorityAccessDisplay)?.priorityAccessUntilTo;
  return (
    <div className="card-gallery" data-testid="card-gallery">
      <Block id="vehicles" title="Склад">
        <Button
          text="Лента из 200 карточек"
          testId="card-gallery-feed"
          onTap={(context) => push(context, () => <StockFeedScreen vehicles={data.vehicles} />)}
        />
        {data.vehicles.map((vehicle) => (
          <VehicleCardWidget
            key={vehicle.id}
            testId={`listItem${vehicle.id}`}
            vehicle={vehicle}
            tagPlace="vehicles_list"
            extraFields={vehicle.ownerCount === 5 ? ["Акция"] : undefined}
            analyticsPath="Склад"
          />
        ))}
      </Block>
      <Block id="appraisals" title="Сделки">
        {data.appraisals.map((appraisal) => (
          <AppraisalCardWidget
            key={appraisal.id}
            testId={`listItem${appraisal.id}`}
            appraisal={appraisal}
            onTap={() => L.debug(`card gallery: appraisal ${appraisal.id}`)}
            tab="description"
            extraField={new Set(["id", "dateCreate", "appraiser"] as const)}
          />
        ))}
      </Block>
      <Block id="actual" title="Лиды">
        {priority ? <BuyoutCardTimer until={priority} /> : null}
        {data.actual.map((item) => (
          <BuyoutActualListItemWidget
            key={item.cacheHash}
            testId={`listItem${item.saleId}`}
            item={item}
            imvAvailable={data.imvAvailable}
          />
        ))}
      </Block>
      <Block id="processed" title="Лиды в работе">
        {data.processed.map((item) => (
          <BuyoutProcessedListItemWidget
            key={item.id}
            testId={`listItem${item.id}`}
            item={item}
            onTap={(context) => Injector.instance.get("BuyoutViewScreen").show(context, item.sale.id, true)}
          />
        ))}
      </Block>
      <Block id="offers" title="Аукцион">
        {data.offers.map((offer) => (
          <QuickDealCard key={offer.id} offer={offer} />
        ))}
      </Block>
      <Block id="notifications" title="Уведомления">
        {data.notifications.map((notification, index) => (
          <NotificationCardWidget
            key={notification.uuid ?? index}
            testId={`listItem${notification.uuid ?? index}`}
            notification={notification}
            onTap={() => L.debug(`card gallery: notification ${notification.uuid}`)}
          />
        ))}
      </Block>
      <Block id="dealers" title="Автосалоны">
        {data.dealers.map((dealer) => (
          <DealerListItemWidget key={dealer.id} dealer={dealer} />
        ))}
      </Block>
      <Block id="photos" title="Фото">
        <PhotoViews data={data} />
      </Block>
    </div>
  );
}

/**
 * The developer panel's gallery of list cards: every kind of card over the signed-in dealer user's
 * own lists (the sandbox's card gallery user has one of each), with the photo views beside them.
 */
export function CardGallery() {
  const store = AppStore.of();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  // Runs on mount and again when store or attempt changes. The user is read once per run, so a
  // sign-in after a failure is picked up by the next retry.
  useEffect(() => {
    // Belongs to this run alone; the cleanup below clears it, so an answer arriving after unmount
    // or after a newer run has started can't overwrite the state.
    let live = true;
    L.debug(`card gallery: load ${attempt + 1}`);
    setLoaded({ kind: "loading" });
    const user = store.userNotifier.get();
    // A missing user fails this check as well. The early return needs no cleanup because no
    // request has started.
    if (!user?.isDealerUser()) {
      setLoaded({ kind: "failed", text: "Войдите как пользователь автосалона" });
      return;
    }
    // loadCardGallery waits for its requests together, so one rejection puts the whole gallery in
    // the failed state and no partial lists are shown.
    loadCardGallery(registeredSources(), user).then(
      (data) => live && setLoaded({ kind: "done", data }),
      (error: unknown) => {
        // Logged even when the run is no longer live; the flag guards just the state change.
        L.error(error);
        if (live) setLoaded({ kind: "failed", text: MessageException.messageOf(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [store, attempt]);
  return (
    <BaseScreenWidget
      title="Карточки"
      isCompact
      color={0xfff2f1f0}
      body={
        loaded.kind === "loading" ? (
          <PageLoader />
        ) : loaded.kind === "failed" ? (
          <div className="card-gallery__failure" data-testid="card-gallery-failure">
            <p>{loaded.text}</p>
            <Button text="Повторить" onTap={() => setAttempt((n) => n + 1)} />
          </div>
        ) : (
          <Cards data={loaded.data} />
        )
      }
    />
  );
}
