import { observer } from "mobx-react-lite";
import type { Navigator } from "../../navigation/Navigator";
import { push } from "../../navigation/navigatorHelpers";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { BackButtonWidget } from "../button/BackButtonWidget";
import { UniIcon } from "../icon/UniIcon";
import { MessageUnknownWidget } from "../messages/MessageUnknownWidget";
import { TapDetector } from "../tap/TapDetector";
import { reportFrameAddress } from "./reportFrameAddress";
import "./web.css";

export const WEB_CONTENT_TITLE = "Отчет «Линнавора»";

const shareIcon = new UniIcon("assets/ui/share.svg");

export interface WebContentScreenProps {
  /** The report page to show. */
  iframeUrl: string;
  /** The report's public address; with it the screen offers to share it. */
  webUrl?: string;
}

/**
 * The vehicle-history report: the report page of the report service under a top bar, framed with its
 * scripts but kept apart from the module. An address the module may not frame shows the unknown error's page instead.
 */
const WebContentView = observer(function WebContentScreen({ iframeUrl, webUrl }: WebContentScreenProps) {
  const address = reportFrameAddress(iframeUrl, location.origin);
  const share = () => {
    if (!webUrl) return;
    Injector.instance
      .get("ShareService")
      .share({ text: webUrl, subject: `Ссылка на ${WEB_CONTENT_TITLE}` })
      .catch((error: unknown) => L.error(error));
  };
  return (
    <div className="web-content-screen" data-testid="web-content-screen">
      <header className="app-bar">
        <BackButtonWidget color={0xff1d1d1f} />
        <h1 className="app-bar__title">{WEB_CONTENT_TITLE}</h1>
        {webUrl ? (
          <TapDetector className="app-bar__action" role="button" testId="buttonShare" onTap={share}>
            {shareIcon.icon({ width: 24 })}
          </TapDetector>
        ) : null}
      </header>
      {address ? (
        <iframe
          className="web-content-screen__frame"
          title={WEB_CONTENT_TITLE}
          src={address}
          sandbox="allow-scripts allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : (
        <MessageUnknownWidget />
      )}
    </div>
  );
});

/** Opens the report screen on top of the context's navigator. */
function show(context: Navigator | undefined, props: WebContentScreenProps): Promise<unknown> {
  return push(context, () => <WebContentView {...props} />);
}

/** `WebContentScreen` and `WebContentScreen.show`. */
export const WebContentScreen = Object.assign(WebContentView, { show });
