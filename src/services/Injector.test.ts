/*
 * Checks how the registry stores, replaces, finds and filters objects, using a small service map
 * of its own. Nearly every test builds a separate registry, so registrations cannot meet; the last
 * one only compares the shared instance with itself and adds nothing to it.
 */
import { describe, expect, it } from "vitest";
import { Injector } from "./Injector";

interface IGreeter {
  greet(): string;
}
class Greeter implements IGreeter {
  constructor(readonly word: string) {}
  greet(): string {
    return this.word;
  }
}
/**
 * Adds nothing to its base; it exists so that `filter` can be asked for a subclass alone.
 */
class LoudGreeter extends Greeter {}
/**
 * Interfaces cannot be tested with instanceof, so this looks for the method. The optional chaining
 * makes null and undefined answer false instead of throwing.
 */
function isGreeter(object: unknown): object is IGreeter {
  return typeof (object as Partial<IGreeter> | null)?.greet === "function";
}

interface TestServices {
  IGreeter: IGreeter;
  IOther: Greeter;
  /**
   * A number, so that 0 can be registered as a falsy object.
   */
  ICount: number;
}

const make = () => new Injector<TestServices>();

describe("Injector", () => {
  it("calls the factory of addOnce only while the key is absent; add replaces afterwards", () => {
    const injector = make();
    const first = new Greeter("a");
    let calls = 0;
    injector.addOnce("IGreeter", () => first);
    injector.addOnce("IGreeter", () => {
      calls++;
      return new Greeter("b");
    });
    expect([injector.get("IGreeter"), calls]).toEqual([first, 0]);
    const replacement = new Greeter("c");
    injector.add("IGreeter", replacement);
    expect(injector.get("IGreeter")).toBe(replacement);
  });

  it("keeps a replaced key at its first place in filter", () => {
    const injector = make();
    const [a, b, c] = [new Greeter("a"), new Greeter("b"), new LoudGreeter("c")];
    injector.add("IGreeter", a);
    injector.add("ICount", 3);
    injector.add("IOther", b);
    injector.add("IGreeter", c);
    // c took over the first key, so it comes before b although it was added later.
    expect(injector.filter((o): o is Greeter => o instanceof Greeter)).toEqual([c, b]);
    expect(injector.filter((o): o is LoudGreeter => o instanceof LoudGreeter)).toEqual([c]);
    expect(injector.filter((o): o is number => typeof o === "number")).toEqual([3]);
    expect(injector.filter(isGreeter)).toEqual([c, b]);
  });

  type Case = [string, (i: Injector<TestServices>) => void, (i: Injector<TestServices>) => unknown, unknown];
  // Presence is decided by the key and not by the value, so `get` returns a registered 0 instead
  // of failing. The name "2" is appended to the key, giving "ICount2", and plain "ICount" stays
  // absent.
  it.each<Case>([
    ["getSafe of a missing key", () => {}, (i) => i.getSafe("IGreeter"), undefined],
    ["getSafe of a falsy object", (i) => i.add("ICount", 0), (i) => i.getSafe("ICount"), 0],
    ["get of a falsy object", (i) => i.add("ICount", 0), (i) => i.get("ICount"), 0],
    [
      "a registration name makes its own key",
      (i) => i.add("ICount", 1, "2"),
      (i) => i.getSafe("ICount"),
      undefined,
    ],
    ["get under the registration name", (i) => i.add("ICount", 1, "2"), (i) => i.get("ICount", "2"), 1],
  ])("%s", (_case, setUp, read, expected) => {
    const injector = make();
    setUp(injector);
    expect(read(injector)).toBe(expected);
  });

  it("fails get for a key that nothing is registered under", () => {
    expect(() => make().get("IGreeter")).toThrow(/IGreeter/);
  });

  it("is one registry for the whole module", () => {
    expect(Injector.instance).toBe(Injector.instance);
  });
});
