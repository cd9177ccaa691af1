import { launch } from "../../platform/links/launch";
import type { UrlOpener } from "../../platform/links/UrlOpener";
import { Button } from "../button/Button";
import { UniIcon } from "../icon/UniIcon";
import "./screen.css";

/** The quick-deal page of the platform's web version, on the current server. */
export const quickDealWebLink = "/dealer/velsa-quick-deal";

const logo = new UniIcon("assets/logo/trelvik_velsa.svg");
const openLink = new UniIcon("assets/open_link.svg");

/** Opens the page outside the app (a path starting with "/" is on the current server). */
export function openStubLink(link: string, opener?: UrlOpener): Promise<boolean> {
  return launch(link, "url", opener);
}

/**
 * The placeholder of a feature the app does not have yet, which the platform's web version has: it
 * sends the user there with the button "Перейти в мобильную версию".
 */
export function StubScreenWidget({ link }: { link: string }) {
  return (
    <div className="stub-screen" data-testid="stub-screen">
      <div className="stub-screen__logo">{logo.icon({ height: 48 })}</div>
      <p className="stub-screen__tagline">Автоматизация и развитие бизнеса автодилеров</p>
      <div className="stub-screen__panel">
        {openLink.icon({ width: 48 })}
        <h2 className="stub-screen__heading">Используйте версию для браузера</h2>
        <p className="stub-screen__text">
          Скоро Вельса Аукцион появится в мобильном приложении, а пока этого не случилось - используйте
          привычные функции Аукциона через мобильную версию Devezaziv
        </p>
        <Button
          text="Перейти в мобильную версию"
          type="black"
          size="large"
          onTap={() => openStubLink(link)}
        />
      </div>
    </div>
  );
}
