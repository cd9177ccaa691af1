import { QRCodeSVG } from "qrcode.react";
import { push } from "../../navigation/navigatorHelpers";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import "./summary.css";

/** "QR код": the owner's link to the dealer's Telegram bot drawn as a QR code in the middle. */
function TelegramQrView({ link }: { link: string }) {
  return (
    <BaseScreenWidget
      title="QR код"
      body={
        <div className="summary-qr" data-testid="telegramQr">
          <QRCodeSVG value={link} size={240} marginSize={2} title="QR код" />
        </div>
      }
    />
  );
}

export const TelegramQrScreen = {
  show(context: TapContext, link: string): Promise<unknown> {
    return push(context, () => <TelegramQrView link={link} />);
  },
};
