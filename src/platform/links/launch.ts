import { startUpSetting } from "../../utils/startUpSetting";
import { isWebAddress } from "../../utils/webAddress";
import { addBaseUrl } from "./pictureUrls";
import type { UrlOpener } from "./UrlOpener";

/** What a link is: a web address, a phone number or an e-mail address. */
export type LinkType = "url" | "phone" | "email";

const mailbox = /^[^\s@<>()[\]\\,;:"?&#/%]+@[^\s@<>()[\]\\,;:"?&#/%]+\.[^\s@<>()[\]\\,;:"?&#/%]+$/;

/**
 * The address a link text opens, or undefined when it is not one: a phone gives "tel:" with its digits
 * ("+" only where written, or for a Russian number written with a leading 8), an e-mail "mailto:", and a
 * web address must be https (http only in development).
 */
export function linkAddress(text: string, type: LinkType, development: boolean = import.meta.env.DEV) {
  switch (type) {
    case "phone": {
      const digits = text.replace(/\D/g, "");
      if (digits === "") return undefined;
      if (text.trim().startsWith("+")) return `tel:+${digits}`;
      if (digits.length === 11 && digits.startsWith("8")) return `tel:+7${digits.slice(1)}`;
      return `tel:${digits}`;
    }
    case "email":
      return mailbox.test(text.trim()) ? `mailto:${text.trim()}` : undefined;
    case "url": {
      const address = text.startsWith("/") ? addBaseUrl(text) : text;
      return isWebAddress(address, development) ? address : undefined;
    }
  }
}

/** The platform's URL opener, which start-up sets from the platform services. */
export const platformUrlOpener = startUpSetting<UrlOpener>("The URL opener");

/** Opens the link with another app; false when the text is no address of its type or nothing took it. */
export async function launch(text: string, type: LinkType = "url", opener?: UrlOpener) {
  const address = linkAddress(text, type);
  return address === undefined ? false : (opener ?? platformUrlOpener.get()).open(address);
}
