import { observer } from "mobx-react-lite";
import { use, useState } from "react";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import { push } from "../../navigation/navigatorHelpers";
import { useRoute } from "../../navigation/RouteContext";
import { Di } from "../../services/Di";
import { Injector } from "../../services/Injector";
import { AppStore } from "../../store/AppStore";
import { Button } from "../../widgets/button/Button";
import { cssColor } from "../../widgets/Color";
import { FormControllerWidget } from "../../widgets/forms/FormControllerWidget";
import { StickyScrollWidget } from "../../widgets/lazy/StickyScrollWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { launchOrSay } from "../../widgets/web/launchOrSay";
import { fullReportHelpUrl } from "./fullReportHelpUrl";
import { LinnavorBuyForm } from "./LinnavorBuyForm";
import type { LinnavorBuyResult } from "./LinnavorBuyResult";
import type { LinnavorBuyOption, LinnavorOffer } from "./linnavorBuyOptions";
import "./linnavor.css";

export interface LinnavorBuyScreenProps {
  /** The dealer that pays, when the caller knows it. */
  readonly dealerId?: number;
  /** The caller's car is known: no VIN or plate is asked. */
  readonly hideVin?: boolean;
}

/** Opens an address outside the app; says so when nothing took it. */
function BuyOptionView({
  option,
  onTap,
}: {
  option: LinnavorBuyOption;
  onTap: (context: TapContext) => unknown;
}) {
  return (
    <section className="linnavor-buy__option" data-testid={`buyOption-${option.type ?? "help"}`}>
      <h2 className="linnavor-buy__title">{option.title}</h2>
      {option.cost ? (
        <p className="linnavor-buy__line">
          Стоимость: <b>{option.cost}</b>
        </p>
      ) : null}
      {option.balance ? (
        <p className="linnavor-buy__line">
          {`${option.balance.label}: `}
          <b>{option.balance.value}</b>
        </p>
      ) : null}
      {option.note ? <p className="linnavor-buy__note">{option.note}</p> : null}
      <Button.custom
        size="large"
        type="black"
        testId={`button-${option.type ?? "help"}`}
        onTap={onTap}
        builder={(color) => (
          <span className="linnavor-buy__button-text" style={{ color: cssColor(color) }}>
            {option.buttonText}
            {option.mark ? <sup className="linnavor-buy__mark">{option.mark}</sup> : null}
          </span>
        )}
      />
    </section>
  );
}

/** The footnote: what a tap on a buy button agrees to, with the agreement's link. */
function InfoView({ offer }: { offer: LinnavorOffer }) {
  return (
    <p className="linnavor-buy__info" data-testid="linnavorInfo">
      <sup>1 </sup>
      {`Нажимая ${offer.agreedNames.join(" или ")} вы принимаете`}
      <TapDetector
        className="linnavor-buy__agreement"
        role="button"
        testId="linkAgreement"
        onTap={() => launchOrSay(Injector.instance.get("LinkManager").linnavorUserAgreement)}
      >
        {" условия соглашения."}
      </TapDetector>
    </p>
  );
}

/**
 * "Купить отчет": the paying dealer, the VIN or plate, and what the dealer's package and balance allow
 * (a grey box while the dealer has no report service or its settings could not be loaded). A buy
 * button closes the screen with the order once the form is valid; the caller sends it.
 */
const LinnavorBuyView = observer(function LinnavorBuyScreen({ dealerId, hideVin }: LinnavorBuyScreenProps) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const [form] = useState(() => {
    const user = AppStore.of().userNotifier.get();
    if (!user) throw new Error("LinnavorBuyScreen: nobody is signed in");
    return new LinnavorBuyForm({ user, users: Di.user, dealerId, hideVin });
  });
  const offer = form.offer;
  const tap = (option: LinnavorBuyOption) => () => {
    if (option.type === undefined) return launchOrSay(fullReportHelpUrl());
    const result = form.result(option.type);
    if (result && navigator && route) navigator.removeRoute(route, result);
    return undefined;
  };
  const fields = FormControllerWidget.column(form.controller, form.fields);
  return (
    <BaseScreenWidget
      title="Купить отчет"
      body={
        <StickyScrollWidget
          content={
            <div className="linnavor-buy" data-testid="linnavorBuy">
              {offer ? null : (
                <p className="linnavor-buy__unavailable" data-testid="linnavorUnavailable">
                  Для данного автосалона запрос отчетов не доступен, пожалуйста выберите другой
                </p>
              )}
              {fields}
              {offer?.options.map((option) => (
                <BuyOptionView key={option.title + option.buttonText} option={option} onTap={tap(option)} />
              ))}
            </div>
          }
          bottom={offer && offer.agreedNames.length > 0 ? <InfoView offer={offer} /> : undefined}
        />
      }
    />
  );
});

/** `LinnavorBuyScreen` and `LinnavorBuyScreen.show`, which completes with the order, or none on back. */
export const LinnavorBuyScreen = Object.assign(LinnavorBuyView, {
  show(context: TapContext, props: LinnavorBuyScreenProps = {}): Promise<LinnavorBuyResult | undefined> {
    return push(context, () => <LinnavorBuyView {...props} />, {
      isResult: (value): value is LinnavorBuyResult =>
        typeof value === "object" && value !== null && "dealerId" in value,
    });
  },
});
