import { Copy, Phone } from "lucide-react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Contact } from "../../../entity/buyout/Contact";
import { StringExtension } from "../../../extensions/StringExtension";
import { launch } from "../../../platform/links/launch";
import { L } from "../../../services/logging/L";
import { ButtonRound } from "../../../widgets/button/ButtonRound";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { CopyTextWidget } from "../../../widgets/text/CopyTextWidget";
import type { BuyoutViewData } from "./BuyoutViewData";

const copyIcon = UniIcon.icon(Copy);
const phoneIcon = UniIcon.icon(Phone);

/**
 * One contact of the sheet: its phone with the copy icon (the number with "+" to the clipboard, then
 * the sheet closes), its name, and the round call button that dials it and keeps the sheet. Copying
 * or calling makes it the card's last contact.
 */
function ContactCard({ contact, phone, data }: { contact: Contact; phone: string; data: BuyoutViewData }) {
  return (
    <div className="buyout-contact" data-testid="leadContact">
      <div className="buyout-contact__text">
        <div className="buyout-contact__phone">
          <span data-testid="leadContactPhone">{StringExtension.toPhone(phone)}</span>
          <TapDetector
            className="buyout-contact__copy"
            testId="buttonCopyPhone"
            role="button"
            ariaLabel="Скопировать телефон"
            onTap={async (context) => {
              data.lastContact = contact;
              await CopyTextWidget.copy(context, `+${phone}`, "Телефон скопирован в буфер обмена");
              context?.pop();
            }}
          >
            {copyIcon.icon({ width: 20, height: 20 })}
          </TapDetector>
        </div>
        <div className="buyout-contact__name">{contact.contactName ?? "Имя не указано"}</div>
      </div>
      <ButtonRound
        size={40}
        color={0xff00d460}
        splashColor={0x21000000}
        testId="buttonDialPhone"
        onTap={() => {
          Analytics._instance.buyoutPhoneCall();
          data.lastContact = contact;
          launch(`+${phone}`, "phone").catch((error: unknown) => L.error(error));
        }}
      >
        {phoneIcon.icon({ width: 20, height: 20, color: 0xffffffff })}
      </ButtonRound>
    </div>
  );
}

/** The sheet "Контакты": a card per contact with a phone, in the answer's order. */
export function LeadContactsSheet({
  contacts,
  data,
}: {
  contacts: readonly Contact[];
  data: BuyoutViewData;
}) {
  return (
    <div className="buyout-contacts" data-testid="leadContacts">
      {contacts.map((contact, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list, shown once in its order
        <ContactCard key={index} contact={contact} phone={contact.phone!} data={data} />
      ))}
    </div>
  );
}
