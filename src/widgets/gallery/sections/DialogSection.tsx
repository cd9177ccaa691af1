/*
 * Lists dialog and sheet routines in a table and draws one button for each, so a new case needs
 * only a new row. A tap starts the routine with the tap's context, and a wrapper waits for the
 * answer apart from the button and writes it, or the error, to the gallery's record under the
 * row's id. The loading cases all run the same echo requests, which makes their dialogs
 * comparable. One more button pushes a separate screen, where the action is awaited and logged by
 * the screen's own handler.
 */
import { push } from "../../../navigation/navigatorHelpers";
import { DigitsOnlyFormatter } from "../../../utils/formatters/DigitsOnlyFormatter";
import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import { Button } from "../../button/Button";
import { ButtonTextData } from "../../button/ButtonData";
import { BaseDialogWidget } from "../../dialog/BaseDialogWidget";
import { confirmDialog } from "../../dialog/confirmDialog";
import { DialogHelper } from "../../dialog/DialogHelper";
import { loadingDialogForActionResult } from "../../dialog/loadingDialogForActionResult";
import { loadingDialogForFuture } from "../../dialog/loadingDialogForFuture";
import { loadingDialogForFutureSafe } from "../../dialog/loadingDialogForFutureSafe";
import { performFuture } from "../../dialog/performFuture";
import { textFieldDialog } from "../../dialog/textFieldDialog";
import { unsavedChangesDialog } from "../../dialog/unsavedChangesDialog";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import type { TapAction } from "../../tap/TapAction";
import { type GalleryModel, useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";
import { galleryEcho, galleryEchoResult } from "../galleryEcho";

/** What a routine answered, for the log. */
const shown = (value: unknown) =>
  value === undefined ? "ничего" : typeof value === "string" ? value : JSON.stringify(value);

/** A tap that starts a routine (the button does not wait for it) and writes its answer to the log. */
function logged(gallery: GalleryModel, name: string, run: TapAction): TapAction {
  // Returns a tap action that gives nothing back, which is how the button is kept from waiting.
  return (context) => {
    // Promise.resolve lets a routine answer directly or with a promise. The second handler
    // receives only a rejection of the routine; an exception thrown before it returns a promise
    // leaves the tap handler itself and is not logged here.
    void Promise.resolve(run(context)).then(
      (value) => gallery.record(`${name}: ${shown(value)}`),
      (error: unknown) => gallery.record(`${name}: ошибка ${String(error)}`),
    );
  };
}

/** A list as long as the screen and more, for the sheet's height limit. */
function SheetList({ rows }: { rows: number }) {
  // Rows are numbered from 1, so 40 rows end with "Вариант 40". A tapped row pops its own label
  // through the context of the tap, so the list needs no callback and can be put into different
  // sheets.
  return (
    <div className="gallery-sheet-list" data-testid="gallery-sheet-list">
      {Array.from({ length: rows }, (_, index) => (
        <Button
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed demo list
          key={index}
          text={`Вариант ${index + 1}`}
          onTap={(context) => context?.pop(`Вариант ${index + 1}`)}
        />
      ))}
    </div>
  );
}

/** The screen of an action button whose failure closes it (performFuture). */
function ActionScreen({ gallery }: { gallery: GalleryModel }) {
  // The handler awaits the action inside the text it records, so the line is written only after
  // the action has ended, and a rejection leaves no line. Its promise is returned to the button,
  // unlike those of the table's routines.
  return (
    <BaseScreenWidget
      title="Действия с лотом"
      isCompact
      body={
        <div className="gallery-screen-body">
          <Button
            text="Сделать предложение"
            type="black"
            testId="gallery-perform-future"
            onTap={async (context) =>
              gallery.record(`performFuture: ${shown(await performFuture(context, galleryEcho))}`)
            }
          />
        </div>
      }
    />
  );
}

export function DialogSection() {
  const gallery = useGallery();
  // Each row holds an id, a button label and the routine. The id serves as React key, as part of
  // the test id and as the name in the log, so it must be unique: "sheet" gives
  // "gallery-dialog-sheet" and a log line starting with "sheet:".
  const routines: readonly [string, string, TapAction][] = [
    [
      "sheet",
      "Шторка, уровень 2",
      (context) => DialogHelper.showBottomSheet(context, <SheetList rows={40} />),
    ],
    [
      "sheet-short",
      "Короткая шторка, уровень 0",
      (context) =>
        DialogHelper.showBottomSheet(context, <SheetList rows={3} />, { level: 0, bottomPadding: 16 }),
    ],
    [
      "base-sheet",
      "Шторка с заголовком",
      (context) => DialogHelper.showBaseBottomSheet(context, <SheetList rows={3} />, "Сортировка"),
    ],
    [
      "action-sheet",
      "Шторка с действием в заголовке",
      (context) =>
        DialogHelper.showBottomSheet(
          context,
          <BaseDialogWidget
            title="Фильтры"
            headerAction={
              new ButtonTextData({ text: "Очистить", id: "buttonClear", onTap: gallery.action("Очистить") })
            }
          >
            <SheetList rows={3} />
          </BaseDialogWidget>,
        ),
    ],
    [
      "confirm",
      "Подтверждение",
      (context) =>
        confirmDialog(context, "Удалить фото?", "Фото будет удалено без возможности восстановления", {
          confirmText: "Удалить",
          onConfirm: gallery.action("onConfirm"),
          onCancel: gallery.action("onCancel"),
        }),
    ],
    [
      "confirm-single",
      "Подтверждение с одной кнопкой",
      (context) => confirmDialog(context, "Готово", "Фото сохранены"),
    ],
    ["loading", "Загрузка", (context) => loadingDialogForFuture(context, galleryEcho)],
    [
      "loading-title",
      "Загрузка с заголовком",
      (context) => loadingDialogForFuture(context, galleryEcho, { title: "Загрузка данных" }),
    ],
    ["safe", "Загрузка с повтором", (context) => loadingDialogForFutureSafe(context, galleryEcho)],
    [
      "safe-no-retry",
      "Загрузка без повтора",
      (context) => loadingDialogForFutureSafe(context, galleryEcho, { allowRetry: false }),
    ],
    [
      "action-result",
      "Результат действия",
      (context) =>
        loadingDialogForActionResult(context, galleryEchoResult, { errorTitle: "Ошибка отмены осмотра" }),
    ],
    [
      "text-field",
      "Толщина ЛКП",
      async (context) => {
        // The formatters are passed in this order, with the digits filter ahead of the number
        // formatter.
        const text = await textFieldDialog(context, [
          new DigitsOnlyFormatter(),
          new NumberFormatter(4, false),
        ]);
        // The quotes keep an empty answer visible: it is logged as «», while undefined is passed
        // on and logged as "ничего".
        return text === undefined ? undefined : `«${text}»`;
      },
    ],
    [
      "unsaved",
      "Несохранённые изменения",
      (context) =>
        unsavedChangesDialog(context, true, async () => {
          // gallery.action builds a tap action, which is called at once with the dialog's caller
          // context. True is returned only after it has finished, so a failure there rejects the
          // save instead of reporting success.
          await gallery.action("save")(context);
          return true;
        }),
    ],
  ];
  // The routines are wrapped on the way to their buttons, so a row holds only the call and its
  // answer. The last button stays outside the table because its result is recorded by the pushed
  // screen.
  return (
    <GallerySection id="dialogs" title="Диалоги и шторки">
      <GalleryItem label="Ответ диалога пишется в журнал; загрузка спрашивает /api2/test/echo">
        <div className="gallery-column">
          {routines.map(([id, label, run]) => (
            <Button key={id} text={label} testId={`gallery-dialog-${id}`} onTap={logged(gallery, id, run)} />
          ))}
          <Button
            text="Экран действия (performFuture)"
            testId="gallery-dialog-perform-screen"
            onTap={(context) => push(context, () => <ActionScreen gallery={gallery} />)}
          />
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
