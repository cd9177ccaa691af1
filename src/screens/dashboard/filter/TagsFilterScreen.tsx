import { useEffect, useState } from "react";
import type { FilterTag } from "../../../models/FilterTag";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { ActionLayoutNew } from "../../../widgets/menu/ActionLayoutNew";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { type TapContext, useTapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { TagsFilterForm } from "./TagsFilterForm";
import "./tagsFilter.css";

interface TagsFilterScreenProps {
  readonly chosen: Iterable<FilterTag>;
  readonly offered: readonly FilterTag[];
}

function TagsFilterView({ chosen, offered }: TagsFilterScreenProps) {
  const [form] = useState(() => new TagsFilterForm(chosen, offered));
  useEffect(() => () => form.dispose(), [form]);
  const navigator = useTapContext();
  const route = useRoute();
  // The screen closes its own route with the ticked tags.
  const apply = () => {
    const tags = form.apply();
    if (navigator && route) navigator.removeRoute(route, tags);
  };
  return (
    <BaseScreenWidget
      title="Проблемы"
      isCompact
      actions={[
        <TapDetector
          key="clear"
          className="tags-filter__clear"
          role="button"
          testId="buttonClear"
          onTap={() => form.clear()}
        >
          Очистить
        </TapDetector>,
      ]}
      body={
        <ActionLayoutNew
          scrollable
          body={<div className="tags-filter">{FormControllerWidget.column(form.controller, form.rows)}</div>}
          menu={NewActionMenuWidget.next(apply, { title: "Применить" })}
        />
      }
    />
  );
}

/** The full screen "Проблемы" on which the problem tags to filter a list by are ticked. */
export const TagsFilterScreen = {
  /**
   * Opens the screen with the tags chosen so far and those offered: the ticked tags after "Применить"
   * (chosen ones that are not offered kept), or nothing when the user goes back.
   */
  show(
    context: TapContext,
    chosen: Iterable<FilterTag>,
    offered: readonly FilterTag[],
  ): Promise<FilterTag[] | undefined> {
    return push<FilterTag[]>(context, () => <TagsFilterView chosen={chosen} offered={offered} />);
  },
};
