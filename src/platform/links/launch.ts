import { L } from "../../services/logging/L";
import { startUpSetting } from "../../utils/startUpSetting";
import { isWebAddress } from "../../utils/webAddress";
import { addBaseUrl } from "./pictureUrls";
import type { UrlOpener } from "./UrlOpener";

/**
 * What a link is: a web address, a phone number, an e-mail address, or the server's link to the
 * notification bot in Telegram (a web address or the app's own "tg:" address).
 */
export type LinkType = "url" | "phone" | "email" | "telegram";

/** Schemes that run code or reach the phone's files or other apps' insides: never opened, always logged. */
const refusedSchemes = ["javascript:", "data:", "file:", "intent:"];

/** The refused scheme the text starts with (as a browser reads it: case, blanks and line breaks aside). */
function refusedScheme(text: string): string | undefined {
  const head = text
    .replace(/[\t\n\r]/g, "")
    .trimStart()
    .toLowerCase();
  return refusedSchemes.find((scheme) => head.startsWith(scheme));
}

const mailbox = /^[^\s@<>()[\]\\,;:"?&#/%]+@[^\s@<>()[\]\\,;:"?&#/%]+\.[^\s@<>()[\]\\,;:"?&#/%]+$/;

/**
 * The address a link text opens, or undefined when it is not one: a phone gives "tel:" with its digits
 * ("+" only where written, or for a Russian number written with a leading 8), an e-mail "mailto:", a
 * web address must be https (http only in development; a "/" path is on the backend), and the Telegram
 * link is such a web address or a "tg://" one.
 */
export function linkAddress(
  text: string,
  type: LinkType,
  development: boolean = import.meta.env.DEV,
): string | undefined {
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
    case "telegram":
      return /^tg:\/\/\w+\?\S+$/.test(text) ? text : linkAddress(text, "url", development);
  }
}

/** The platform's URL opener, which start-up sets from the platform services. */
export const platformUrlOpener = startUpSetting<UrlOpener>("The URL opener");

/**
 * Opens the link with another app; false when the text is no address of its type or nothing took it.
 * A link of a refused scheme is logged (by its scheme only) and opens nothing.
 */
export async function launch(text: string, type: LinkType = "url", opener?: UrlOpener) {
  const scheme = refusedScheme(text);
  if (scheme !== undefined) {
    L.write(`Refused to open a ${scheme} link`);
    return false;
  }
  const address = linkAddress(text, type);
  return address === undefined ? false : (opener ?? platformUrlOpener.get()).open(address);
}
