/*
 * Runs a form controller against test fields, covering saving, registration and disposal, the
 * focus after a failed validation, the change listener and the keyboard's next. Whether a
 * container is mounted decides the path: with one, validate and save work on the inputs mounted in
 * it; without one, on the registered fields themselves. Tests of a form on screen therefore call
 * mountContainer first and hand its state to mountInput. Results are read from what the fields and
 * the fake targets record: values validated, callbacks in the order they ran, and log lines for
 * focus, blur and scroll.
 */
import { describe, expect, it } from "vitest";
import { FocusableTextTestField, TextTestField } from "../../../test/forms/TextTestField";
import type { Disposable } from "../../utils/Disposable";
import type { FocusTarget } from "./FocusNode";
import { FormController } from "./FormController";
import type { ScrollTarget } from "./FormFieldState";

/**
 * A field built with this and not edited has no value, so validating it fails. The focus tests get
 * their invalid fields this way.
 */
const mustBeFilled = { isRequired: true };

/**
 * A form as a screen holds it: four fields, each edited by the user. "mounted" is built while active
 * and on screen; "inactive" was built, then switched off (its view unmounted); "offscreen" was built
 * active but its view is not on screen now; "neverBuilt" was never shown, so never registered.
 */
function editedForm(attached: boolean, invalid: FieldName | undefined) {
  const controller = new FormController();
  // Filled by the save callbacks, so it holds the names in the order the saves ran, whereas
  // validatedBy and changed list them in the order of names.
  const saved: FieldName[] = [];
  const fields = Object.fromEntries(
    names.map((name) => {
      const field = new TextTestField({ isRequired: true, onSaved: () => saved.push(name) });
      // The empty text fails the required check, while a field's own name passes it. Either way
      // the edit marks the field as changed, so all four start out changed and a save shows as a
      // cleared flag.
      field.edit(name === invalid ? "" : name);
      return [name, field];
    }),
  ) as Record<FieldName, TextTestField>;
  const container = attached ? controller.mountContainer().state : undefined;
  // Registration comes before the switch to inactive below, as a layout registers a field while it
  // is active. Switching off does not take the field out of the controller, which is why the
  // unattached cases still expect "inactive" among the validated and saved.
  for (const name of ["mounted", "inactive", "offscreen"] as const) controller.register(fields[name]);
  fields.mounted.mountInput(container);
  fields.inactive.setActive(false);
  const validatedBy = () => names.filter((name) => fields[name].validated.length > 0);
  const changed = () => names.filter((name) => fields[name].hasChanged);
  return { controller, fields, saved, validatedBy, changed };
}

/**
 * Stands below editedForm, which is fine because that function reads it only when a test calls it,
 * after the whole module has run. The const assertion makes FieldName a union of the four names
 * instead of string.
 */
const names = ["mounted", "inactive", "offscreen", "neverBuilt"] as const;
type FieldName = (typeof names)[number];

interface Outcome {
  answer: boolean;
  validated: FieldName[];
  saved: FieldName[];
  changedAfter: FieldName[];
  hasChanges: boolean;
}

const registered: FieldName[] = ["mounted", "inactive", "offscreen"];
/**
 * The spread makes a mutable copy, since a readonly tuple cannot be assigned to FieldName[].
 */
const all: FieldName[] = [...names];

/**
 * Each row holds the title, whether a container is mounted, the field left empty and the outcome.
 * Take "inactive" left empty while unattached: three fields are validated and one fails, but an
 * inactive field counts as passing, so the answer is true and all three are saved. Only
 * "neverBuilt" stays changed, and hasChanges is false because the controller does not know it.
 * With a container, just "mounted" is saved; "inactive" and "offscreen" stay changed, so
 * hasChanges is true.
 */
const saveCases: [string, boolean, FieldName | undefined, Outcome][] = [
  // Not attached: every registered field with its own value, inactive ones included.
  [
    "unattached, all valid",
    false,
    undefined,
    {
      answer: true,
      validated: registered,
      saved: registered,
      changedAfter: ["neverBuilt"],
      hasChanges: false,
    },
  ],
  [
    "unattached, the mounted one invalid",
    false,
    "mounted",
    { answer: false, validated: registered, saved: [], changedAfter: all, hasChanges: true },
  ],
  [
    "unattached, the inactive one invalid: it passes",
    false,
    "inactive",
    {
      answer: true,
      validated: registered,
      saved: registered,
      changedAfter: ["neverBuilt"],
      hasChanges: false,
    },
  ],
  [
    "unattached, the offscreen one invalid",
    false,
    "offscreen",
    { answer: false, validated: registered, saved: [], changedAfter: all, hasChanges: true },
  ],
  [
    "unattached, the never built one invalid: not in the form",
    false,
    "neverBuilt",
    {
      answer: true,
      validated: registered,
      saved: registered,
      changedAfter: ["neverBuilt"],
      hasChanges: false,
    },
  ],
  // Attached: only the inputs on screen, with their own state's values.
  [
    "attached, all valid",
    true,
    undefined,
    {
      answer: true,
      validated: ["mounted"],
      saved: ["mounted"],
      changedAfter: ["inactive", "offscreen", "neverBuilt"],
      hasChanges: true,
    },
  ],
  [
    "attached, the mounted one invalid",
    true,
    "mounted",
    { answer: false, validated: ["mounted"], saved: [], changedAfter: all, hasChanges: true },
  ],
  [
    "attached, the inactive one invalid",
    true,
    "inactive",
    {
      answer: true,
      validated: ["mounted"],
      saved: ["mounted"],
      changedAfter: ["inactive", "offscreen", "neverBuilt"],
      hasChanges: true,
    },
  ],
  [
    "attached, the offscreen one invalid: not on screen, not checked",
    true,
    "offscreen",
    {
      answer: true,
      validated: ["mounted"],
      saved: ["mounted"],
      changedAfter: ["inactive", "offscreen", "neverBuilt"],
      hasChanges: true,
    },
  ],
  [
    "attached, the never built one invalid",
    true,
    "neverBuilt",
    {
      answer: true,
      validated: ["mounted"],
      saved: ["mounted"],
      changedAfter: ["inactive", "offscreen", "neverBuilt"],
      hasChanges: true,
    },
  ],
];

describe("save", () => {
  it.each(saveCases)("%s", (_, attached, invalid, expected) => {
    const form = editedForm(attached, invalid);
    // Saving comes before the outcome is collected, because it clears the changed flags and fills
    // the lists read below.
    const answer = form.controller.save();
    const { controller } = form;
    expect({
      answer,
      validated: form.validatedBy(),
      saved: form.saved,
      changedAfter: form.changed(),
      hasChanges: controller.hasChanges,
    }).toEqual(expected);
  });

  it("validates alone without saving, and shows messages only while attached", () => {
    const attached = editedForm(true, "mounted");
    expect(attached.controller.validate()).toBe(false);
    expect(attached.saved).toEqual([]);
    // The message lives in the state of the mounted input, which the container looks up by field.
    // If either were absent, the optional chain would give undefined and the expectation below
    // would fail.
    const state = attached.controller.formKey.currentState?.stateOf(attached.fields.mounted);
    expect(state?.errorText).toBe("Поле не заполнено");

    const unattached = editedForm(false, "mounted");
    expect(unattached.controller.validate()).toBe(false);
    // With no container there is no input state to carry a message, so the failure is read from
    // the field's own flag.
    expect(unattached.fields.mounted.isValid).toBe(false);
  });

  it("validates and saves the value the input shows, not the field's own", () => {
    const controller = new FormController();
    const container = controller.mountContainer().state;
    const saved: (string | undefined)[] = [];
    const field = new TextTestField({ isRequired: true, onSaved: (text) => saved.push(text) });
    controller.register(field);
    const input = field.mountInput(container);
    // Changes the input's state directly, without editing the field. The same text then has to
    // turn up in both the field's validated values and the save callback, which shows that the
    // input's value went through both steps.
    input.state.didChange("в поле ввода");
    expect(controller.save()).toBe(true);
    expect([field.validated, saved]).toEqual([["в поле ввода"], ["в поле ввода"]]);
  });

  it("keeps a message until the next validation, however the input changes meanwhile", () => {
    const controller = new FormController();
    const container = controller.mountContainer().state;
    const field = new TextTestField({ isRequired: true });
    controller.register(field);
    const { state } = field.mountInput(container);
    controller.save();
    // The edit reaches the input's value but leaves the message alone, as only a validation writes
    // it. The second save validates the corrected text, passes, and so sets the message back to
    // undefined.
    field.edit("исправлено");
    expect(state.errorText).toBe("Поле не заполнено");
    controller.save();
    expect(state.errorText).toBeUndefined();
  });

  it("forgets an input once its view unmounts and the container once it leaves the screen", () => {
    const controller = new FormController();
    const mounted = controller.mountContainer();
    const field = new TextTestField({ isRequired: true });
    controller.register(field);
    const input = field.mountInput(mounted.state);
    input.dispose();
    // The container is still attached but holds no input now, so there is nothing to fail. The
    // field stays registered and empty, yet it is not consulted, as its empty validated list
    // confirms.
    expect(controller.validate()).toBe(true);
    expect(field.validated).toEqual([]);
    mounted.dispose();
    expect(controller.formKey.currentState).toBeUndefined();
    // With the container gone the controller turns to its registered fields and validates their
    // own values, so the same empty required field that was passed over above now fails the form.
    expect(controller.validate()).toBe(false);
  });
});

describe("a form without fields to check", () => {
  it("is valid and saves nothing when nothing registered", () => {
    for (const attached of [false, true]) {
      const controller = new FormController();
      if (attached) controller.mountContainer();
      // With an empty list, a check that every field passes is true and a check that some field
      // changed is false. This holds on both paths, so an empty form can be saved with or without
      // a container.
      expect([controller.isValid, controller.validate(), controller.save(), controller.hasChanges]).toEqual([
        true,
        true,
        true,
        false,
      ]);
    }
  });

  it("is valid when every registered field is inactive; on screen none of them is saved", () => {
    const controller = new FormController();
    // The container matters here: without one, save would go through the registered fields,
    // inactive ones included, and the callback would run. As no input is mounted in it, the
    // container has nothing to save.
    controller.mountContainer();
    const saved: string[] = [];
    const field = new TextTestField({ isRequired: true, onSaved: () => saved.push("saved") });
    controller.register(field);
    // Leaves a failure on the field before it is switched off. The form is then valid because the
    // field is inactive, not because its own flag is true.
    field.validate(undefined);
    field.setActive(false);
    expect([controller.isValid, controller.save(), saved]).toEqual([true, true, []]);
  });
});

describe("registration and disposal", () => {
  it("keeps one entry for a field registered twice", () => {
    const controller = new FormController();
    const field = new TextTestField();
    controller.register(field);
    // Layouts register a field on each build, so a repeated call must not add a second entry;
    // otherwise the field would be validated, saved and disposed twice.
    controller.register(field);
    expect(controller.registeredFields).toEqual([field]);
  });

  it("counts changes of inactive fields", () => {
    const controller = new FormController();
    const field = new TextTestField();
    controller.register(field);
    field.edit("x");
    // The form looks at the changed flag without asking whether the field is active, so an edit
    // still counts after its field is switched off.
    field.setActive(false);
    expect(controller.hasChanges).toBe(true);
  });

  it("disposes every field in registration order and forgets them", () => {
    const controller = new FormController();
    const order: string[] = [];
    const fields = ["первое", "второе"].map((name) => {
      const field = new FocusableTextTestField();
      // Replaces the field's own dispose with one that records the name, so the log shows the
      // order of the controller's calls.
      field.dispose = () => order.push(name);
      return field;
    });
    for (const field of fields) controller.register(field);
    controller.dispose();
    expect([order, controller.registeredFields]).toEqual([["первое", "второе"], []]);
  });
});

describe("focus after a failed validation", () => {
  interface Probe {
    /**
     * One list for both focus and scroll, so a test that compares it whole also proves that the
     * other kind of move did not happen.
     */
    log: string[];
    focusTarget(name: string): FocusTarget;
    scrollTarget(name: string): ScrollTarget;
  }
  function probe(): Probe {
    const log: string[] = [];
    return {
      log,
      focusTarget: (name) => ({ focus: () => log.push(`focus ${name}`), blur: () => {} }),
      scrollTarget: (name) => ({
        // Records the block option too, so the tests pin down "nearest", which scrolls no further
        // than is needed to show the element.
        scrollIntoView: (options) => log.push(`scroll ${name} ${options?.block}`),
      }),
    };
  }

  /** Builds and mounts the fields in the given order, each with its focus region and outer element. */
  function show(controller: FormController, p: Probe, fields: [string, TextTestField][]): Disposable[] {
    // Needs mountContainer to have been called on the controller; before that there is no current
    // state, and the inputs would be mounted without a container.
    const container = controller.formKey.currentState;
    return fields.map(([name, field]) => {
      controller.register(field);
      const input = field.mountInput(container);
      input.state.element = p.scrollTarget(name);
      if (field instanceof FocusableTextTestField) field.focusNode.attach(p.focusTarget(name));
      return input;
    });
  }

  it("focuses the first registered invalid field, not a later one", () => {
    const p = probe();
    const controller = new FormController();
    controller.mountContainer();
    const [first, second] = [
      new FocusableTextTestField(mustBeFilled),
      new FocusableTextTestField(mustBeFilled),
    ];
    show(controller, p, [
      ["first", first],
      ["second", second],
    ]);
    expect(controller.save()).toBe(false);
    // Both fields are empty and fail, yet the log has a single entry: the search stops at the
    // first registered field that does not pass.
    expect(p.log).toEqual(["focus first"]);
  });

  it("goes by registration order, not by the order the inputs mounted", () => {
    const p = probe();
    const controller = new FormController();
    const container = controller.mountContainer().state;
    const [upper, lower] = [
      new FocusableTextTestField(mustBeFilled),
      new FocusableTextTestField(mustBeFilled),
    ];
    controller.register(upper);
    controller.register(lower);
    // Mounts in the reverse of the registration order. If the choice followed the container's
    // inputs instead of the controller's list, "lower" would get the focus.
    for (const [name, field] of [
      ["lower", lower],
      ["upper", upper],
    ] as const) {
      field.mountInput(container);
      field.focusNode.attach(p.focusTarget(name));
    }
    controller.validate();
    expect(p.log).toEqual(["focus upper"]);
  });

  it("moves no focus when the first invalid field has no focus handle, and scrolls it into view", () => {
    const p = probe();
    const controller = new FormController();
    controller.mountContainer();
    show(controller, p, [
      ["radio", new TextTestField(mustBeFilled)],
      ["text", new FocusableTextTestField(mustBeFilled)],
    ]);
    expect(controller.validate()).toBe(false);
    // The text field is invalid too and could take the focus, but it comes second. The radio field
    // before it is chosen, and as it is not focusable its element is scrolled to.
    expect(p.log).toEqual(["scroll radio nearest"]);
  });

  it("scrolls a focusable field whose view attached no focus region", () => {
    const p = probe();
    const controller = new FormController();
    const container = controller.mountContainer().state;
    const dateTime = new FocusableTextTestField(mustBeFilled);
    controller.register(dateTime);
    // Sets the outer element but attaches nothing to the focus node. The field is of a focusable
    // kind, yet it cannot take the focus now, so the controller falls back to scrolling.
    dateTime.mountInput(container).state.element = p.scrollTarget("dateTime");
    controller.validate();
    expect(p.log).toEqual(["scroll dateTime nearest"]);
  });

  it("skips an inactive field that failed earlier", () => {
    const p = probe();
    const controller = new FormController();
    controller.mountContainer();
    const [hidden, shown] = [
      new FocusableTextTestField(mustBeFilled),
      new FocusableTextTestField(mustBeFilled),
    ];
    const [hiddenInput] = show(controller, p, [
      ["hidden", hidden],
      ["shown", shown],
    ]);
    controller.validate();
    // Emptied in place because the fake targets keep pushing into this same array. It drops the
    // entry of the first validation, which focused "hidden".
    p.log.length = 0;
    // The field keeps its failed flag from the first validation. Being inactive makes it count as
    // passing, so the search goes on to "shown".
    hidden.setActive(false);
    hiddenInput?.dispose();
    expect(controller.validate()).toBe(false);
    expect(p.log).toEqual(["focus shown"]);
  });

  it("moves nothing while the form is not on screen", () => {
    const p = probe();
    const controller = new FormController();
    const field = new FocusableTextTestField(mustBeFilled);
    controller.register(field);
    // The field could take the focus, so the empty log comes from the missing container alone: on
    // that path validate returns its answer without looking for a field to show.
    field.focusNode.attach(p.focusTarget("field"));
    expect(controller.save()).toBe(false);
    expect(p.log).toEqual([]);
  });
});

describe("change listener", () => {
  it("hears of edits and pushed values of inputs on screen, never of silent fills or of fields off screen", () => {
    const controller = new FormController();
    const container = controller.mountContainer().state;
    let heard = 0;
    // Set after the container was mounted and still heard, since the container's callback reads
    // onChanged at the moment of each change.
    controller.onChanged = () => heard++;
    const [shown, hidden] = [new TextTestField(), new TextTestField()];
    controller.register(shown);
    controller.register(hidden);
    const input = shown.mountInput(container);

    shown.edit("правка");
    expect(heard).toBe(1);
    input.state.didChange("из выбора");
    expect(heard).toBe(2);
    // A silent fill of the field on screen and an edit of the field without an input both leave
    // the count at 2: the first is not reported as a change, the second has no input to report it.
    shown.value = "из записи";
    hidden.edit("правка вне экрана");
    expect(heard).toBe(2);
    input.dispose();
    shown.edit("после ухода с экрана");
    expect(heard).toBe(2);
  });

  it("hands a silent fill to the input on screen, so the form checks what is shown", () => {
    const controller = new FormController();
    const container = controller.mountContainer().state;
    const field = new TextTestField({ isRequired: true });
    controller.register(field);
    field.mountInput(container);
    field.value = "из записи";
    expect(controller.validate()).toBe(true);
    // The field was empty when its input mounted. Had the input kept that old value, the required
    // check would have failed; the recorded value shows that the fill reached it.
    expect(field.validated).toEqual(["из записи"]);
  });
});

describe("the keyboard's next", () => {
  /** Registers the fields; those named with a focus region get one that logs its focus and blur. */
  function form(fields: [string, TextTestField, "attached" | "detached"][]) {
    const log: string[] = [];
    // No container is mounted, as focusNext works from the registered fields and their focus nodes
    // alone.
    const controller = new FormController();
    for (const [name, field, focus] of fields) {
      controller.register(field);
      // A plain field has no focus node, so "attached" changes nothing for it; "detached" leaves a
      // focusable field with a node that cannot take the focus.
      if (field instanceof FocusableTextTestField && focus === "attached") {
        field.focusNode.attach({
          focus: () => log.push(`focus ${name}`),
          blur: () => log.push(`blur ${name}`),
        });
      }
    }
    return { controller, log };
  }

  it("goes to the next registered field that can take the focus, skipping the others", () => {
    const [from, plain, inactive, detached, next] = [
      new FocusableTextTestField(),
      new TextTestField(),
      new FocusableTextTestField({ isActive: false }),
      new FocusableTextTestField(),
      new FocusableTextTestField(),
    ];
    const { controller, log } = form([
      ["from", from, "attached"],
      ["plain", plain, "attached"],
      ["inactive", inactive, "attached"],
      ["detached", detached, "detached"],
      ["next", next, "attached"],
    ]);
    // The search starts after "from" and passes over three fields, each for its own reason:
    // "plain" is not focusable, "inactive" has a focus region but is switched off, and "detached"
    // has no region attached.
    controller.focusNext(from);
    expect(log).toEqual(["focus next"]);
  });

  it("lets the focus go after the last field, and from a field the form does not hold", () => {
    const [first, last, stranger] = [
      new FocusableTextTestField(),
      new FocusableTextTestField(),
      new FocusableTextTestField(),
    ];
    const { controller, log } = form([
      ["first", first, "attached"],
      ["last", last, "attached"],
    ]);
    stranger.focusNode.attach({
      focus: () => log.push("focus stranger"),
      blur: () => log.push("blur stranger"),
    });
    controller.focusNext(last);
    // The stranger's index is -1, and adding one would start the search at "first". The controller
    // searches an empty rest of the list instead, so the stranger only loses the focus.
    controller.focusNext(stranger);
    expect(log).toEqual(["blur last", "blur stranger"]);
  });
});
