/*
 * Takes an appraisal from a start screen that creates an auction lot to that lot's current state.
 * InspectionAuctionTab holds the lot in its own state; once there is one, it hands over to
 * LotResultView, which gets an AuctionLotVM for it and asks it to load. LotResultView picks the
 * loader, an error or LotBody from the view model's `error` and `result`, and LotBody turns the
 * result into a screen through `auctionView`. Choosing an offer and retrying go back through the
 * view model, while creating a lot calls Di.quickDeal directly.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import { StringExtension } from "../../../../../extensions/StringExtension";
import type { LotOfferBase } from "../../../../../models/quickDeal/LotOfferBase";
import type { LotResult } from "../../../../../models/quickDeal/LotResult";
import type { ShortLot } from "../../../../../models/quickDeal/ShortLot";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import { launch } from "../../../../../platform/links/launch";
import { Di } from "../../../../../services/Di";
import { getClock } from "../../../../../types/Clock";
import { Button } from "../../../../../widgets/button/Button";
import { confirmDialog } from "../../../../../widgets/dialog/confirmDialog";
import { PageLoader } from "../../../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";
import type { InspectionData } from "../../InspectionData";
import { AuctionLotVM } from "./AuctionLotVM";
import { auctionView, noOffersText, remainingText, runningCountsText } from "./auctionView";
import "./auctionTab.css";

/** A failed create or choice: "Ошибка сети" with the answer's text and only "Отмена". */
function showNetworkError(context: TapContext, text: string): Promise<boolean> {
  // Callers here wait for the dialog to close but ignore the boolean, so neither way of closing it
  // triggers a retry.
  return confirmDialog(context, "Ошибка сети", text, { cancelText: "Отмена" });
}

/**
 * One offer: the bid, the dealer's company, the manager's phone (dialled on tap), address and hours
 * where present, and with `onChoose` the choose button. An offer not to choose and not the winner is
 * covered in 70 % white.
 */
function OfferItem({
  offer,
  onChoose,
}: {
  offer: LotOfferBase;
  onChoose?: (context: TapContext) => Promise<void>;
}) {
  const dealer = offer.dealer;
  const phone = dealer?.contactPhoneNumber;
  // The strict comparison matters: an offer whose `isWinner` is undefined stays undimmed, even
  // when the decision view lists it among the others.
  const dimmed = onChoose === undefined && offer.isWinner === false;
  return (
    <div className={`auction-offer${dimmed ? " auction-offer--dimmed" : ""}`} data-testid="auctionOffer">
      {offer.bid === undefined ? null : (
        <div className="auction-offer__bid">{IntegerExtension.format(offer.bid)}</div>
      )}
      {dealer === undefined ? null : (
        <>
          <div className="auction-offer__company">{dealer.companyName}</div>
          {phone ? (
            <TapDetector onTap={() => launch(phone, "phone")}>
              <div className="auction-offer__phone">
                Телефон менеджера:{" "}
                <span className="auction-offer__link">{StringExtension.toPhone(phone)}</span>
              </div>
            </TapDetector>
          ) : null}
          {dealer.address ? <div className="text-gray">{dealer.address}</div> : null}
          {dealer.workTime ? <div className="text-gray">{dealer.workTime}</div> : null}
        </>
      )}
      {onChoose ? (
        <Button
          text="Выбрать это предложение"
          type="black"
          size="large"
          testId="buttonChooseOffer"
          onTap={onChoose}
        />
      ) : null}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="auction-tab__centred">{children}</div>;
}

/** The body of a loaded lot by its view. */
const LotBody = observer(function LotBody({ vm, result }: { vm: AuctionLotVM; result: LotResult }) {
  // A missing list counts as an empty one, as it does in `auctionView`, so the "offers" and
  // "decision" cases below run with at least one offer.
  const offers = result.lotOffers ?? [];
  // Curried so that each offer in the list gets its own tap handler, while the tap context arrives
  // later, when the button is pressed.
  const choose = (offer: LotOfferBase) => async (context: TapContext) => {
    const outcome = await vm.choose(offer);
    // The dialog needs a text, so a failure that carries no message ends quietly here.
    if (!outcome.success && outcome.message !== undefined) await showNetworkError(context, outcome.message);
  };
  // The cases cover every member of AuctionView and there is no default: a new member needs its
  // own case, or the component has nothing to return.
  switch (auctionView(result)) {
    case "creation":
      return (
        <Centred>
          <h2 className="auction-tab__heading">Создание аукциона</h2>
        </Centred>
      );
    case "validationFailed":
      return (
        <Centred>
          <h2 className="auction-tab__heading">Не прошел валидацию</h2>
        </Centred>
      );
    // The time left is worked out from the clock at render and nothing here ticks, so the text
    // moves on when the component renders again. With 179 seconds left it reads "2 мин".
    case "running": {
      const counts = runningCountsText(result);
      return (
        <Centred>
          <h2 className="auction-tab__heading">Аукцион идет, осталось:</h2>
          <div className="auction-tab__remaining" data-testid="auctionRemaining">
            {remainingText(result.finishAt, getClock().now())}
          </div>
          {counts === undefined ? null : <p className="text-gray">{counts}</p>}
        </Centred>
      );
    }
    case "offers":
      return (
        <div className="auction-tab__list">
          <h2 className="auction-tab__heading">Предложения дилеров</h2>
          {offers.map((offer) => (
            <OfferItem key={offer.id} offer={offer} onChoose={choose(offer)} />
          ))}
        </div>
      );
    case "noOffers":
      return (
        <Centred>
          <h2 className="auction-tab__heading">Предложений нет :(</h2>
          <p className="text-gray">{noOffersText(result)}</p>
        </Centred>
      );
    // Reached whatever the number of offers: a timed-out lot with two offers still shows just this
    // heading.
    case "timeout":
      return (
        <Centred>
          <h2 className="auction-tab__heading">Аукцион завершен</h2>
        </Centred>
      );
    case "decision": {
      // A refused lot has no offer marked as winner, so `winner` is undefined. With two offers and
      // no winner, the refusal text stands above both of them.
      const winner = offers.find((offer) => offer.isWinner === true);
      const others = offers.filter((offer) => offer.isWinner !== true);
      return (
        <div className="auction-tab__list">
          <h2 className="auction-tab__heading">Выбранное предложение</h2>
          {winner ? <OfferItem offer={winner} /> : <p>Вы отказались от всех предложений</p>}
          {others.length === 0 ? null : (
            <>
              <h2 className="auction-tab__heading">Другие предложения</h2>
              {others.map((offer) => (
                <OfferItem key={offer.id} offer={offer} />
              ))}
            </>
          )}
        </div>
      );
    }
    // `reloadDelaySeconds` gives no delay for this view, so the button is the user's way to ask
    // for the lot again.
    case "unknown":
      return <LotError text="Неизвестная ошибка" onRetry={() => vm.retry()} />;
  }
});

/**
 * Serves both a failed load and a lot whose status is not recognised; `onRetry` returns a promise,
 * which is handed to the button as it is.
 */
function LotError({ text, onRetry }: { text: string; onRetry: () => Promise<void> }) {
  return (
    <Centred>
      <p className="auction-tab__error" data-testid="auctionError">
        {text}
      </p>
      <Button text="Повторить" type="black" onTap={onRetry} />
    </Centred>
  );
}

/** The result view of the lot, loaded and followed by its store while it is on screen. */
const LotResultView = observer(function LotResultView({ lot }: { lot: ShortLot }) {
  const vm = useViewModel(() => new AuctionLotVM(lot));
  // Starts the first load once the view model exists, and again if a different one takes its
  // place. The promise is not awaited, because an effect cannot be async; the outcome is read from
  // the view model below.
  useEffect(() => {
    void vm?.reload();
  }, [vm]);
  if (vm === undefined) return <PageLoader />;
  const { error, result } = vm;
  // Checked before `result`, so while an error is set it hides a lot that was loaded earlier. With
  // neither set, the first load is still pending and the loader stays.
  if (error !== undefined) return <LotError text={error} onRetry={() => vm.retry()} />;
  if (result === undefined) return <PageLoader />;
  return <LotBody vm={vm} result={result} />;
});

/**
 * The content of the card's "Аукцион" tab: the start view while the appraisal has no lot ("Отправить в
 * аукцион" for a finished inspection and a user with the right, else the red notes of what is
 * missing), then the lot's result view for good.
 */
export const InspectionAuctionTab = observer(function InspectionAuctionTab({
  data,
  user,
}: {
  data: InspectionData;
  user: CurrentUser;
}) {
  const appraisal = data.appraisal;
  // The appraisal's lot is read for the first render alone; after that `setLot` is what changes
  // the view.
  const [lot, setLot] = useState<ShortLot | undefined>(appraisal.actualQuickDealLot);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just in `useRef`: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false and
    // make `create` drop its answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This early return has to stay below the hooks above, since React needs them called in the same
  // order on each render.
  if (lot !== undefined) {
    return (
      <div className="auction-tab" data-testid="inspectionAuction">
        <LotResultView lot={lot} />
      </div>
    );
  }
  const finished = appraisal.inspectionFinished;
  const mayCreate = user.permissions.quickDeal.canSend;
  // Runs on the button's tap. A failure leaves `lot` undefined, so the start screen stays and the
  // button can be pressed again.
  const create = async (context: TapContext) => {
    const answer = await Di.quickDeal.create(appraisal.id);
    // The user may have left the tab during the request; going on would open a dialog or set state
    // for a view that is gone.
    if (!mounted.current) return;
    if (!answer.success) {
      await showNetworkError(context, answer.error);
      return;
    }
    // The card's appraisal keeps its lot, so the tab shown again opens on the result view.
    appraisal.actualQuickDealLot = answer.data;
    // Moves the mounted tab on to the result view; writing to the appraisal does not change this
    // component's state.
    setLot(answer.data);
  };
  // The two conditions are shown independently. A user without the right on an unfinished
  // inspection sees both notes, and the button needs both conditions met.
  return (
    <div className="auction-tab" data-testid="inspectionAuction">
      <Centred>
        {mayCreate && finished ? (
          <Button
            text="Отправить в аукцион"
            type="black"
            size="large"
            testId="buttonSendToAuction"
            onTap={create}
          />
        ) : null}
        {finished ? null : <p className="auction-tab__error">Нужно завершить осмотр</p>}
        {mayCreate ? null : <p className="auction-tab__error">У вас нет прав для создания аукциона</p>}
      </Centred>
    </div>
  );
});
