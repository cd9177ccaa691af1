/*
 * Runs page states against a store with no view mounted. `signIn` sets the store's current user
 * inside a MobX action and the observers answer synchronously, so the expectations can follow
 * without waiting. The recording pages of a test write to one shared array, which therefore shows
 * the order of calls between pages as well as their number.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { testUser } from "../../../test/models/currentUsers";
import { AppStore } from "../../store/AppStore";
import { PageState } from "./PageState";

class Store extends AppStore {}

/** A page that writes down every change of user it hears, and every redraw. */
class RecordingPage extends PageState {
  constructor(
    private readonly _name: string,
    private readonly _heard: string[],
  ) {
    super();
  }
  override didChangeUser(): void {
    this._heard.push(`${this._name}: ${this.user.kind}`);
  }
}

const signIn = (store: AppStore, kind: "dealer" | "holding" | "plain") =>
  runInAction(() => store.userNotifier.set(testUser(kind)));

describe("PageState", () => {
  it("calls every mounted page on each change of user, in the order they subscribed, until disposed", () => {
    const store = new Store();
    const heard: string[] = [];
    const [first, second] = [new RecordingPage("first", heard), new RecordingPage("second", heard)];
    // The page named second subscribes first, so the expected order can come only from
    // subscribing, not from the order of construction.
    second.initState(store, () => {});
    first.initState(store, () => {});
    const unaffected = new PageState();
    unaffected.initState(store, () => {});
    signIn(store, "dealer");
    signIn(store, "holding");
    second.dispose();
    signIn(store, "plain");
    expect(heard).toEqual([
      "second: dealer",
      "first: dealer",
      "second: holding",
      "first: holding",
      "first: plain",
    ]);
  });

  it("listens once when mounted again after an unmount", () => {
    const store = new Store();
    const heard: string[] = [];
    const page = new RecordingPage("page", heard);
    page.initState(store, () => {});
    page.dispose();
    page.initState(store, () => {});
    // A mount without a dispose before it must drop the earlier listener, or the single sign-in
    // below would be heard twice.
    page.initState(store, () => {});
    signIn(store, "dealer");
    expect(heard).toEqual(["page: dealer"]);
  });

  it("fails to give the store before initState and the user while nobody is signed in", () => {
    const page = new PageState();
    expect(() => page.appStore).toThrow(/before initState/);
    const store = new Store();
    page.initState(store, () => {});
    expect(page.appStore).toBe(store);
    expect(() => page.user).toThrow(/nobody is signed in/);
    signIn(store, "holding");
    expect(page.user.kind).toBe("holding");
  });

  it("redraws only while mounted", () => {
    let redraws = 0;
    const page = new PageState();
    // There is no redraw callback before `initState`, and `dispose` clears it, so of the three
    // calls only the middle one counts.
    page.updateState();
    page.initState(new Store(), () => redraws++);
    page.updateState();
    page.dispose();
    page.updateState();
    expect(redraws).toBe(1);
  });
});
