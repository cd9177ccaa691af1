/*
 * Checks the dialog routines through the navigator alone: no view is rendered, and buttons are
 * pressed by calling the methods of the model that each dialog's route carries in its arguments. A
 * test pushes a base screen, starts a routine with scripted outcomes, and lets a driver answer the
 * questions that come up until the routine settles. Three things are then compared: the promised
 * result, the ordered record of dialogs shown, and the labels left on the stack. Settling relies
 * on microtasks only, so the scripted actions here use plain promises and no timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../navigation/Navigator";
import type { Route } from "../../navigation/Route";
import { ActionResult } from "../../types/ActionResult";
import { MessageException } from "../../types/MessageException";
import { ConfirmDialogModel, confirmDialog } from "./confirmDialog";
import { LoadingDialogModel } from "./loadingDialog";
import { loadingDialogForActionResult } from "./loadingDialogForActionResult";
import { loadingDialogForFuture } from "./loadingDialogForFuture";
import { loadingDialogForFutureSafe } from "./loadingDialogForFutureSafe";
import { performFuture } from "./performFuture";
import { type TextFieldDialogModel, textFieldDialog } from "./textFieldDialog";
import { unsavedChangesDialog } from "./unsavedChangesDialog";

// Silences console.error for each test, and leaves a spy that the failure case of performFuture
// later asserts on.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** What an attempt of the action comes to. */
type Outcome = { value: unknown } | { error: unknown };
/** What the user does with a question: its confirm button, its cancel button, or the system back. */
type Choice = "confirm" | "cancel" | "back";

/**
 * Gives up ten microtask turns, enough for the chained awaits of a routine to reach their next
 * stop. Timers do not run in between, so an action waiting for one would still be pending
 * afterwards.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

/** The screen the routines are started from, with a navigator that notes every dialog shown. */
function screen() {
  const navigator = new Navigator();
  // The bottom entry stays for the whole test, so labels equal to just "screen" at the end prove
  // that every dialog was closed.
  void navigator.push({ build: () => "screen" });
  const shown: string[] = [];
  navigator.addObserver({
    didPush: (route: Route) => {
      const model = route.arguments;
      if (model instanceof LoadingDialogModel) shown.push("loading");
      if (model instanceof ConfirmDialogModel) {
        // One string per question in the order title, content, cancel label, confirm label. A dash
        // stands for a confirm button that is absent because confirmText is undefined.
        shown.push([model.title, model.content, model.cancelText, model.confirmText ?? "-"].join(" | "));
      }
    },
  });
  // The labels come from a function because the stack must be read at the moment of the assertion,
  // while `shown` is one array that keeps growing.
  return { navigator, shown, labels: () => navigator.stack.map((route) => String(route.build(route))) };
}

/** An action whose attempts come to the outcomes in turn. */
function scripted(outcomes: Outcome[]) {
  return () => {
    // Takes the outcome off the list, so each retry gets the next one and the row's array is used
    // up by its test.
    const next = outcomes.shift();
    if (!next) throw new Error("no outcome left");
    // The key decides, not the value: an outcome of { value: undefined } still resolves, with
    // undefined.
    return "error" in next ? Promise.reject(next.error) : Promise.resolve(next.value);
  };
}

/** Answers each question of the routine with the next choice, until it settles. */
async function answer<T>(navigator: Navigator, running: Promise<T>, choices: Choice[]): Promise<T> {
  let settled = false;
  // Set on success and on failure alike, so the loop below ends in both cases.
  void running.finally(() => (settled = true));
  for (;;) {
    await flush();
    if (settled) return running;
    const model = navigator.top?.arguments;
    // Without this check a routine stuck behind its loading dialog would keep the loop spinning
    // for ever; here it fails with a clear message.
    if (!(model instanceof ConfirmDialogModel)) throw new Error("the routine waits, but not for the user");
    const choice = choices.shift();
    // Confirming is awaited because the model closes only after its onConfirm has finished,
    // whereas cancel closes the dialog synchronously.
    if (choice === "confirm") await model.confirm(navigator);
    else if (choice === "cancel") model.cancel(navigator);
    else if (choice === "back") await navigator.maybePop();
    else throw new Error("the routine asks more than expected");
  }
}

/**
 * The default error title with the separator used in the record, ready to have a message appended.
 */
const failed = "Не удалось получить данные | ";
const retryAsked = (text: string) => `${failed}${text} | Отмена | Повторить`;

describe("loadingDialogForFutureSafe", () => {
  // Columns: case, outcomes in turn, allowRetry, choices, expected result, dialogs in order. The
  // text of a plain Error is replaced by a general message; only a MessageException's own text
  // reaches the user. Without retry the single button is the cancel button, so "cancel" there
  // means acknowledging the error.
  it.each<[string, Outcome[], boolean, Choice[], unknown, string[]]>([
    ["a value", [{ value: 7 }], true, [], 7, ["loading"]],
    [
      "a failure, then a value on retry",
      [{ error: new MessageException("Нет связи с сервером") }, { value: 7 }],
      true,
      ["confirm"],
      7,
      ["loading", retryAsked("Нет связи с сервером"), "loading"],
    ],
    [
      "a failure, retry declined",
      [{ error: new Error("internal detail") }],
      true,
      ["cancel"],
      undefined,
      ["loading", retryAsked("Неизвестная ошибка")],
    ],
    [
      "a failure, the question closed by back",
      [{ error: new MessageException("Нет связи с сервером") }],
      true,
      ["back"],
      undefined,
      ["loading", retryAsked("Нет связи с сервером")],
    ],
    [
      "a failure without retry",
      [{ error: new MessageException("Нет связи с сервером") }],
      false,
      ["cancel"],
      undefined,
      ["loading", `${failed}Нет связи с сервером | Ok | -`],
    ],
  ])("with %s", async (_case, outcomes, allowRetry, choices, result, dialogs) => {
    const { navigator, shown, labels } = screen();
    const running = loadingDialogForFutureSafe(navigator, scripted(outcomes), { allowRetry });
    await expect(answer(navigator, running, choices)).resolves.toBe(result);
    expect(shown).toEqual(dialogs);
    expect(labels()).toEqual(["screen"]);
  });
});

describe("loadingDialogForActionResult", () => {
  const denied = ActionResult.error("Осмотр уже отменён");
  // Declining a retry gives a canceled result, but when no retry is offered the error itself is
  // returned. An action that yields undefined also counts as canceled.
  it.each<[string, Outcome[], boolean, Choice[], ActionResult<number>, string[]]>([
    ["nothing", [{ value: undefined }], true, [], ActionResult.canceled(), ["loading"]],
    ["a success", [{ value: new ActionResult(true, 5) }], true, [], new ActionResult(true, 5), ["loading"]],
    [
      "a failure, then a success on retry under the caller's title",
      [{ value: denied }, { value: denied }, { value: new ActionResult(true, 5) }],
      true,
      ["confirm", "confirm"],
      new ActionResult(true, 5),
      [
        "loading",
        "Ошибка отмены осмотра | Осмотр уже отменён | Отмена | Повторить",
        "loading",
        "Ошибка отмены осмотра | Осмотр уже отменён | Отмена | Повторить",
        "loading",
      ],
    ],
    [
      "a failure, retry declined",
      [{ value: denied }],
      true,
      ["cancel"],
      ActionResult.canceled(),
      ["loading", "Ошибка отмены осмотра | Осмотр уже отменён | Отмена | Повторить"],
    ],
    [
      "a failure without retry",
      [{ value: denied }],
      false,
      ["cancel"],
      ActionResult.error("Осмотр уже отменён"),
      ["loading", "Ошибка отмены осмотра | Осмотр уже отменён | Ок | -"],
    ],
    [
      "an action that throws an error of its own",
      [{ error: new TypeError("cannot read properties of undefined") }],
      false,
      ["cancel"],
      ActionResult.error("Неизвестная ошибка"),
      ["loading", "Ошибка отмены осмотра | Неизвестная ошибка | Ок | -"],
    ],
    [
      "an action that throws a message for the user",
      [{ error: new MessageException("Нет связи с сервером") }],
      false,
      ["back"],
      ActionResult.error("Нет связи с сервером"),
      ["loading", "Ошибка отмены осмотра | Нет связи с сервером | Ок | -"],
    ],
  ])("with %s", async (_case, outcomes, allowRetry, choices, result, dialogs) => {
    const { navigator, shown, labels } = screen();
    // The cast to never lets the untyped script stand in for an action that must promise an
    // ActionResult.
    const running = loadingDialogForActionResult<number>(navigator, scripted(outcomes) as never, {
      allowRetry,
      errorTitle: "Ошибка отмены осмотра",
    });
    // Compared by content, since the expected ActionResult is a different instance from the one
    // returned.
    await expect(answer(navigator, running, choices)).resolves.toEqual(result);
    expect(shown).toEqual(dialogs);
    expect(labels()).toEqual(["screen"]);
  });

  it("titles its error dialog 'Не удалось получить данные' unless told otherwise", async () => {
    const { navigator, shown } = screen();
    const action = scripted([{ value: ActionResult.error("Отказано") }]) as () => Promise<ActionResult>;
    const running = loadingDialogForActionResult(navigator, action);
    await answer(navigator, running, ["cancel"]);
    expect(shown).toEqual(["loading", retryAsked("Отказано")]);
  });
});

describe("loadingDialogForFuture", () => {
  it.each<[string, Outcome, "resolves" | "rejects"]>([
    ["a value", { value: 3 }, "resolves"],
    ["an error", { error: new Error("broken") }, "rejects"],
  ])("hands on %s once its dialog is closed", async (_case, outcome, how) => {
    const { navigator, shown, labels } = screen();
    const running = loadingDialogForFuture(navigator, scripted([outcome]), { title: "Сохранение" });
    // No question is asked here, so the promise is awaited directly; the error goes on to the
    // caller instead of being turned into a dialog.
    if (how === "resolves") await expect(running).resolves.toBe(3);
    else await expect(running).rejects.toThrow("broken");
    expect(shown).toEqual(["loading"]);
    expect(labels()).toEqual(["screen"]);
  });
});

describe("the loading dialog and the screen beneath it", () => {
  it.each([
    ["loadingDialogForFuture", loadingDialogForFuture],
    ["loadingDialogForFutureSafe", loadingDialogForFutureSafe],
    ["loadingDialogForActionResult", loadingDialogForActionResult],
  ])(
    "%s ignores back and closes only its own dialog, under whatever was pushed meanwhile",
    async (_, routine) => {
      const { navigator, labels } = screen();
      // Replaced by the promise's resolver once the routine calls the action, which lets the test
      // choose when the work ends.
      let finish: (value: ActionResult) => void = () => {};
      const running = (routine as typeof loadingDialogForFuture)(
        navigator,
        () => new Promise<ActionResult>((resolve) => (finish = resolve)),
      );
      await flush();
      // The loading dialog's leave guard refuses every pop, so back reports false and the dialog
      // stays.
      expect(await navigator.maybePop()).toBe(false);
      // The stack is now screen, loading dialog, new route. Closing by popping the top would
      // remove the wrong one, so the dialog has to remove its own route from the middle.
      void navigator.push({ build: () => "pushed meanwhile" });
      finish(ActionResult.success());
      await running;
      expect(labels()).toEqual(["screen", "pushed meanwhile"]);
    },
  );
});

describe("performFuture", () => {
  it("gives the value and shows nothing when the action succeeds", async () => {
    const { navigator, shown } = screen();
    await expect(performFuture(navigator, async () => "готово")).resolves.toBe("готово");
    expect(shown).toEqual([]);
  });

  it("on a failure closes the screen whose button started it, not what was pushed meanwhile, and says so", async () => {
    const { navigator, shown, labels } = screen();
    void navigator.push({ build: () => "actions" });
    let fail: (error: unknown) => void = () => {};
    const running = performFuture(navigator, () => new Promise((_resolve, reject) => (fail = reject)));
    // Pushed after the start, so the routine must have noted "actions" as its screen when it was
    // called. It must also have started the action by then, or the rejection below would go to the
    // empty placeholder.
    void navigator.push({ build: () => "pushed meanwhile" });
    fail(new MessageException("Лот уже продан"));
    await expect(answer(navigator, running, ["cancel"])).resolves.toBeUndefined();
    expect(shown).toEqual([`${failed}Лот уже продан | Ок | -`]);
    expect(labels()).toEqual(["screen", "pushed meanwhile"]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe("confirmDialog", () => {
  it.each<[Choice, boolean]>([
    ["confirm", true],
    ["cancel", false],
    ["back", false],
  ])("answers %s with %s", async (choice, answered) => {
    const { navigator } = screen();
    const running = confirmDialog(navigator, "Удалить фото?", "Фото будет удалено", {
      confirmText: "Удалить",
    });
    await expect(answer(navigator, running, [choice])).resolves.toBe(answered);
  });

  it("closes on confirm only once onConfirm has run, and stays open when it fails", async () => {
    const { navigator, labels } = screen();
    let done: () => void = () => {};
    let attempts = 0;
    void confirmDialog(navigator, "Отправить?", "", {
      confirmText: "Отправить",
      // The first attempt rejects, the second stays pending until `done` is called, so one dialog
      // shows both the failure and the wait.
      onConfirm: () => {
        attempts += 1;
        if (attempts === 1) return Promise.reject(new Error("send failed"));
        return new Promise<void>((resolve) => (done = resolve));
      },
    });
    // Read without a flush, which works because the dialog is pushed synchronously during the
    // call.
    const model = navigator.top?.arguments as ConfirmDialogModel;
    // The rejection passes through the model to the caller before the close is reached, so the
    // stack still holds two entries and confirming can be tried again.
    await expect(model.confirm(navigator)).rejects.toThrow("send failed");
    expect(labels()).toHaveLength(2);
    const confirming = model.confirm(navigator);
    await flush();
    expect(labels()).toHaveLength(2);
    done();
    await confirming;
    expect(labels()).toEqual(["screen"]);
  });
});

describe("unsavedChangesDialog", () => {
  // Columns: case, hasChanges, choices, whether leaving is allowed, number of saves. The cancel
  // button reads "Не сохранять", so cancel and back both allow leaving without a save; only a
  // refused save holds the user.
  it.each<[string, boolean, Choice[], boolean, number]>([
    ["no changes", false, [], true, 0],
    ["saved", true, ["confirm"], true, 1],
    ["saving refused", true, ["confirm"], false, 1],
    ["not saved", true, ["cancel"], true, 0],
    ["closed by back", true, ["back"], true, 0],
  ])("%s: may leave %s", async (name, hasChanges, choices, leaves, saves) => {
    const { navigator, shown } = screen();
    let saved = 0;
    const save = async () => {
      saved += 1;
      // The row's name steers the result, so renaming "saving refused" in the table would make its
      // save succeed.
      return name !== "saving refused";
    };
    const running = unsavedChangesDialog(navigator, hasChanges, save);
    await expect(answer(navigator, running, choices)).resolves.toBe(leaves);
    expect(saved).toBe(saves);
    expect(shown).toEqual(
      hasChanges
        ? [
            "Сохранить изменения? | Некоторые поля формы были изменены, сохранить изменения? | Не сохранять | Сохранить",
          ]
        : [],
    );
  });
});

describe("textFieldDialog", () => {
  // An empty text that was saved is answered as "", distinct from undefined for a dialog that was
  // cancelled or closed by back.
  it.each<
    [string, string, (model: TextFieldDialogModel, navigator: Navigator) => unknown, string | undefined]
  >([
    ["saved", "120", (model) => model.save(), "120"],
    ["saved empty", "", (model) => model.save(), ""],
    ["cancelled", "120", (model) => model.cancel(), undefined],
    ["closed by back", "120", (_model, navigator) => navigator.maybePop(), undefined],
  ])("answers the text as typed when %s", async (_case, typed, close, answer) => {
    const { navigator, labels } = screen();
    const running = textFieldDialog(navigator, []);
    const model = navigator.top?.arguments as TextFieldDialogModel;
    expect([model.title, model.hint, model.inputMode, model.saveLabel]).toEqual([
      "Заполнить все заводским значением толщины ЛКП",
      "Толщина ЛКП, мкм",
      "numeric",
      "Сохранить",
    ]);
    // Sets the text on the model in place of typing, and must come before the close, since saving
    // answers with the text held then.
    model.text = typed;
    await close(model, navigator);
    await expect(running).resolves.toBe(answer);
    expect(labels()).toEqual(["screen"]);
  });
});
