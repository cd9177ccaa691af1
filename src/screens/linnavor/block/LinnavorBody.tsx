/*
 * Draws the report block from a `LinnavorBlockVM` and passes the user's taps on to it.
 * `LinnavorBody` makes the model, starts its first load and picks what to draw: the error, the
 * report through `ReportView`, or a loading line. Both components are observers, so answers that
 * arrive from polling or after an order redraw them without any props changing. An order goes from
 * the button through the purchase screen to the model, which then loads the report again.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LinnavorAnalyticsTracker } from "../../../clickstream/trackers/LinnavorAnalyticsTracker";
import { LinnavorStatus } from "../../../models/linnavor/LinnavorStatus";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { Button } from "../../../widgets/button/Button";
import { CircularProgress } from "../../../widgets/CircularProgress";
import { type Color, cssColor } from "../../../widgets/Color";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { reportFrameAddress } from "../../../widgets/web/reportFrameAddress";
import { WEB_CONTENT_TITLE, WebContentScreen } from "../../../widgets/web/WebContentScreen";
import { LinnavorBuyScreen } from "../LinnavorBuyScreen";
import { type LinnavorBlockValues, LinnavorBlockVM } from "./LinnavorBlockVM";
import "./linnavorBlock.css";

const shareIcon = new UniIcon("assets/ui/share.svg");
const SHARE_SUBJECT = "Ссылка на отчет «Линнавора» ";
const processingBlue: Color = 0xff00aaff;

function DotLine({ color, text, testId }: { color: Color; text: string | undefined; testId?: string }) {
  return (
    <div className="linnavor-block__dot-line" data-testid={testId}>
      <span className="linnavor-block__dot" style={{ background: cssColor(color) }} />
      {text ? <span className="linnavor-block__dot-text">{text}</span> : null}
    </div>
  );
}

/** The status line, the spinner while the report is made, the order and view buttons, the findings. */
const ReportView = observer(function ReportView({
  vm,
  onRequest,
}: {
  vm: LinnavorBlockVM;
  onRequest: (context: TapContext) => Promise<void>;
}) {
  // The assertion rests on the caller: `LinnavorBody` draws this view only when there is a
  // response and no error.
  const state = vm.response!.state;
  const buttonText = vm.requestButtonText;
  // Independent of the order button: a report made 24 hours ago shows both buttons, one made an
  // hour ago only this one, and an order in progress neither, so the row is left out.
  const links = vm.viewLinks;
  return (
    <div className="linnavor-block__report" data-testid="linnavorReport">
      <DotLine color={state.color.value} text={vm.statusText} testId="linnavorStatus" />
      {vm.isProcessing ? (
        <div className="linnavor-block__processing">
          <CircularProgress size={16} strokeWidth={2} color={processingBlue} />
          <span>Собираем данные и формируем отчет</span>
        </div>
      ) : null}
      {buttonText || links ? (
        <div className="linnavor-block__buttons">
          {buttonText ? (
            <Button text={buttonText} type="black" testId="buttonLinnavorRequest" onTap={onRequest} />
          ) : null}
          {links ? (
            <Button
              text="Посмотреть отчет"
              testId="buttonLinnavorView"
              onTap={(context) =>
                WebContentScreen.show(context, { iframeUrl: links.iframe, webUrl: links.web })
              }
            />
          ) : null}
        </div>
      ) : null}
      {vm.response?.report?.events?.map((event, index) => (
        // The findings have no ids; their order is the report's.
        // biome-ignore lint/suspicious/noArrayIndexKey: a loaded report's findings never reorder
        <DotLine key={index} color={event.color.value} text={event.shownDescription} />
      ))}
    </div>
  );
});

export interface LinnavorBodyProps extends LinnavorBlockValues {
  readonly user: CurrentUser;
  /** The block's own title over the report; a fold titles it in its header instead. Default true. */
  readonly withTitle?: boolean;
}

/**
 * The report block: loads the last report of the object when it is made; a tap on the order button
 * records the click, opens the purchase screen and sends its order; "Посмотреть отчет" and the share
 * icon open and share the report only through the report screen's rules.
 */
export const LinnavorBody = observer(function LinnavorBody({
  user,
  withTitle = true,
  ...values
}: LinnavorBodyProps) {
  // The model keeps the values and user it is made with; its `values` are read-only and nothing
  // here passes later props on. The code below allows for there being no model yet.
  const vm = useViewModel(() => {
    const made = new LinnavorBlockVM(values, user, Injector.instance.get("ILinnavorApi"));
    // Not awaited: until the first answer there is neither a response nor an error, so the loading
    // line is shown.
    void made.load();
    return made;
  });
  // Made once per mounted block, not at each render.
  const [tracker] = useState(() => new LinnavorAnalyticsTracker());
  const status = vm?.response?.state.status;
  L.debug(`Linnavor status: ${status === undefined ? "-" : LinnavorStatus.wireText(status)}`);
  const web = vm?.webLink;
  // The link is shared only if `reportFrameAddress` accepts it for the page's own origin;
  // otherwise the share icon is not drawn, though the rest of the report is.
  const shared =
    web !== undefined && reportFrameAddress(web, location.origin) !== undefined ? web : undefined;
  // The text is certain to be there, as the icon that calls this is drawn only when `shared` is
  // set. A failed share is logged and not shown to the user.
  const share = () =>
    Injector.instance
      .get("ShareService")
      .share({ text: shared!, subject: SHARE_SUBJECT })
      .catch((error: unknown) => L.error(error));
  const request = async (context: TapContext) => {
    if (!vm) return;
    // Recorded before the purchase screen opens, so a click counts even when the user then leaves
    // without ordering.
    tracker.trackOnRequestReportClicked(values.objectId);
    vm.clearError();
    // The VIN field is not needed: the model orders by the block's source and object id and does
    // not read `vinOrRegNumber` from the result.
    const result = await LinnavorBuyScreen.show(context, { dealerId: values.dealerId, hideVin: true });
    // The order goes out in the name of the dealer in the result, while the load after it asks
    // with the block's own dealer. No result means no order.
    if (result) await vm.request(result);
  };
  // The error is tested first, then the response. A re-poll leaves the old response in place until
  // its answer comes, so the report does not fall back to the loading line between asks.
  return (
    <div className="linnavor-block" data-testid="linnavorBlock">
      {withTitle || shared ? (
        <div className="linnavor-block__header">
          {withTitle ? <h3 className="linnavor-block__title">{WEB_CONTENT_TITLE}</h3> : <span />}
          {shared ? (
            <TapDetector
              className="linnavor-block__share"
              role="button"
              testId="buttonLinnavorShare"
              onTap={share}
            >
              {shareIcon.icon({ width: 24 })}
            </TapDetector>
          ) : null}
        </div>
      ) : null}
      {vm?.hasError ? (
        <div className="linnavor-block__error" data-testid="linnavorError">
          <p className="linnavor-block__error-title">Заказ отчета недоступен</p>
          {vm.error ? <p className="linnavor-block__error-text">{vm.error}</p> : null}
        </div>
      ) : vm?.response ? (
        <ReportView vm={vm} onRequest={request} />
      ) : (
        <p className="linnavor-block__loading">Загрузка отчета, подождите</p>
      )}
    </div>
  );
});
