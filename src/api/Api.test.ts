/*
 * Checks the holder of the endpoint objects: one shared instance, members that cannot be
 * reassigned, and which of them an injector receives. The tests compare object identity and type
 * and call no endpoint. The first works on the shared injector, the other two on their own.
 */
import { describe, expect, it } from "vitest";
import { nodeClient } from "../../test/api/nodeClient";
import { Injector } from "../services/Injector";
import { Api } from "./Api";
import { BuyoutApi } from "./buyout/BuyoutApi";
import { DirectoryApi } from "./directory/DirectoryApi";

describe("the endpoint holder", () => {
  it("is built on first use over the registered client, and its members are set once", async () => {
    const client = await nodeClient("http://127.0.0.1:1");
    // Must come before the first read of Api.instance, whose getter takes the client from the
    // shared injector and keeps the holder built over it.
    Injector.instance.add("ApiClient", client);
    const api = Api.instance;
    expect(Api.instance).toBe(api);
    expect(api.client).toBe(client);
    expect(() => {
      // The cast only gets past the compiler's readonly; the TypeError comes from the frozen
      // object, as module code is strict.
      (api as { appraisal: unknown }).appraisal = {};
    }).toThrow(TypeError);
    expect(() => {
      (api as unknown as { vehicle: unknown }).vehicle = {};
    }).toThrow(TypeError);
  });

  it("registers its members under their interfaces once, so a workspace prepared again keeps them", async () => {
    const injector = new Injector();
    const first = new Api(await nodeClient("http://127.0.0.1:1"));
    first.register(injector);
    // This holder's members are dropped, because addOnce keeps what a key already has.
    new Api(await nodeClient("http://127.0.0.1:2")).register(injector);
    expect(injector.get("IAppraisalApi")).toBe(first.appraisal);
    expect(injector.get("IPhotoApi")).toBe(first.photo);
    expect(injector.get("IDocumentApi")).toBe(first.document);
    expect(injector.get("IEvaluationApi")).toBe(first.evaluation);
    expect(injector.get("IIMVApi")).toBe(first.imv);
    expect(injector.get("ILinnavorApi")).toBe(first.linnavor);
    expect(injector.get("IUserApi")).toBe(first.user);
  });

  it("hands the directory and buyout endpoints out only through the holder", async () => {
    const injector = new Injector();
    const api = new Api(await nodeClient("http://127.0.0.1:1"));
    api.register(injector);
    expect(api.directory).toBeInstanceOf(DirectoryApi);
    expect(api.buyout).toBeInstanceOf(BuyoutApi);
    const registered = (o: unknown): o is object => o instanceof DirectoryApi || o instanceof BuyoutApi;
    expect(injector.filter(registered)).toEqual([]);
    for (const member of ["user", "directory", "buyout"] as const) {
      expect(() => {
        (api as unknown as Record<string, unknown>)[member] = {};
      }).toThrow(TypeError);
    }
  });
});
