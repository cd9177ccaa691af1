/*
 * Shows two ways of running tabs: one with a controller owned by this section and a guard on
 * switching, the other with a controller that tab content looks up by a class token. In the
 * guarded demo a select chooses the guard's mode, and each requested change passes through a
 * callback that returns the tab to show and records the decision. In the other, content inside a
 * tab moves its own card to another tab. The tab kinds are small classes with a fixed set of
 * instances.
 */
import { useRef, useState } from "react";
import type { TitleMixin } from "../../../types/TitleMixin";
import { Button } from "../../button/Button";
import { SimpleTabsWidget } from "../../tabs/SimpleTabsWidget";
import { TabsController } from "../../tabs/TabsController";
import { TabsWidget } from "../../tabs/TabsWidget";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";

/**
 * The private constructor limits the instances to the static ones below, so tabs can be compared
 * by identity.
 */
class CharacteristicsTab implements TitleMixin {
  static readonly vin = new CharacteristicsTab("VIN");
  static readonly specification = new CharacteristicsTab("Спецификация");
  static readonly general = new CharacteristicsTab("Общие данные");
  /**
   * Static fields initialise in written order, so this list must stay below the three instances it
   * refers to; placed above them it would collect undefined.
   */
  static readonly values = [
    CharacteristicsTab.vin,
    CharacteristicsTab.specification,
    CharacteristicsTab.general,
  ];
  private constructor(readonly title: string) {}
}

/**
 * The class itself also acts as the token that links the tabs widget to the controller lookup in
 * the tab content.
 */
class CardTab implements TitleMixin {
  static readonly values = [
    "Общее",
    "Отчёт",
    "Переоценка",
    "Маркетинг",
    "История",
    "Документы",
    "Фотографии",
    "Комментарии",
  ].map((title) => new CardTab(title));
  private constructor(readonly title: string) {}
}

/** What the guard of the demo does with a requested tab. */
type GuardMode = "allow" | "keep" | "redirect";

/**
 * Supplies the options of the select, whose value is cast back to the mode type. The cast holds as
 * long as the options come from this list.
 */
const guardModes: readonly { mode: GuardMode; title: string }[] = [
  { mode: "allow", title: "Охрана пропускает" },
  { mode: "keep", title: "Охрана оставляет текущую" },
  { mode: "redirect", title: "Охрана ведёт на «Общие данные»" },
];

/** A tab's content that moves its card to the report tab through the controller it finds above. */
function CardContent({ tab }: { tab: CardTab }) {
  const controller = SimpleTabsWidget.findController(CardTab);
  // Looks up a class that isn't the token of the surrounding tabs widget, to show on screen
  // whether a lookup for one kind finds a controller of another.
  const none = SimpleTabsWidget.findController(CharacteristicsTab);
  // The report button picks its target by position: index 1 is "Отчёт". Reordering the list of
  // card tabs would change where it leads. With no controller found, the tap does nothing.
  return (
    <div className="gallery-tab-content" data-testid="gallery-card-tab">
      <p>Вкладка «{tab.title}»</p>
      <p data-testid="gallery-card-other-kind">
        {none ? "чужой контроллер найден" : "чужого контроллера нет"}
      </p>
      <Button
        text="К отчёту"
        testId="gallery-card-to-report"
        onTap={() => controller?.set(CardTab.values[1]!)}
      />
    </div>
  );
}

export function TabsSection() {
  const gallery = useGallery();
  const [mode, setMode] = useState<GuardMode>("allow");
  // The controller's callback is created once and would otherwise keep the mode of the first
  // render. Reading through the ref gives it the current choice.
  const modeRef = useRef(mode);
  // The lazy initialiser builds the controller on first mount only, so the selected tab survives
  // later renders.
  const [controller] = useState(
    () =>
      new TabsController(CharacteristicsTab.values, {
        onChange: (requested, current) => {
          // Suppose VIN is current and "Спецификация" is requested: "keep" answers VIN, "redirect"
          // answers "Общие данные", and "allow" answers "Спецификация".
          const answer =
            modeRef.current === "keep"
              ? current
              : modeRef.current === "redirect"
                ? CharacteristicsTab.general
                : requested;
          gallery.record(`TabsController guard: ${requested.title} → ${answer.title}`);
          return answer;
        },
      }),
  );
  // Refreshed on each render, so a tab change made after the select has re-rendered the section
  // meets the newly chosen mode.
  modeRef.current = mode;
  return (
    <GallerySection id="tabs" title="Вкладки">
      <GalleryItem label="TabsWidget с охраной переключения">
        <select
          aria-label="Охрана вкладок"
          data-testid="gallery-tabs-guard"
          value={mode}
          onChange={(event) => setMode(event.target.value as GuardMode)}
        >
          {guardModes.map((item) => (
            <option key={item.mode} value={item.mode}>
              {item.title}
            </option>
          ))}
        </select>
        <div className="gallery-tabs" data-testid="gallery-guarded-tabs">
          <TabsWidget
            controller={controller}
            builder={(tab) => (
              <div className="gallery-tab-content" data-testid="gallery-guarded-content">
                Вкладка «{tab.title}»
              </div>
            )}
          />
        </div>
        <Button text="Следующая вкладка" testId="gallery-tabs-next" onTap={() => controller.next()} />
      </GalleryItem>
      <GalleryItem label="SimpleTabsWidget из восьми вкладок">
        <div className="gallery-tabs" data-testid="gallery-simple-tabs">
          <SimpleTabsWidget
            token={CardTab}
            tabs={CardTab.values}
            builder={(tab) => <CardContent tab={tab} />}
          />
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
