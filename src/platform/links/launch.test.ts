import { expect, it } from "vitest";
import { type LinkType, launch, linkAddress } from "./launch";
import type { UrlOpener } from "./UrlOpener";

it.each<[string, LinkType, boolean, string | undefined]>([
  ["8 (916) 123-45-67", "phone", false, "tel:+79161234567"],
  ["+7 (916) 123-45-67", "phone", false, "tel:+79161234567"],
  ["+44 20 7946 0958", "phone", false, "tel:+442079460958"],
  ["123-45-67", "phone", false, "tel:1234567"],
  ["нет номера", "phone", false, undefined],
  ["manager@dealer.ru", "email", false, "mailto:manager@dealer.ru"],
  ["manager@dealer.ru?cc=all@dealer.ru", "email", false, undefined],
  ["not an address", "email", false, undefined],
  ["https://dealer.ru/cars?id=1", "url", false, "https://dealer.ru/cars?id=1"],
  ["http://dealer.ru", "url", false, undefined],
  ["http://dealer.ru", "url", true, "http://dealer.ru"],
  ["javascript:alert(1)", "url", true, undefined],
  ["tel:+79161234567", "url", false, undefined],
  ["нет адреса", "url", false, undefined],
])("%s as %s (development %s) opens %s", (text, type, development, address) => {
  expect(linkAddress(text, type, development)).toBe(address);
});

it("hands the address to the opener and tells whether it was taken", async () => {
  const opened: string[] = [];
  const opener: UrlOpener = { open: async (url) => opened.push(url) > 0 };
  expect(await launch("8 916 123 45 67", "phone", opener)).toBe(true);
  expect(await launch("ftp://files.example", "url", opener)).toBe(false);
  expect(opened).toEqual(["tel:+79161234567"]);
});
