/*
 * Checks HostSecureStore from both ends of the bridge: what its callers get, and what a Map
 * playing the keystore holds afterwards. The other tests script bad replies or silence, and expect
 * each operation to reject rather than pass the trouble off as a missing value.
 */
import { expect, it } from "vitest";
import { settledAfter, silentHost } from "../../../test/host/silentHost";
import { BrowserHost } from "../../host/BrowserHost";
import { RecordReadError } from "../../utils/json";
import { HostSecureStore, secureStorageChannel } from "./HostSecureStore";

/** A keystore on the host side of the bridge. */
function keystoreHost() {
  const keystore = new Map<string, string>();
  const host = new BrowserHost();
  host.respond(secureStorageChannel, (text) => {
    const message = JSON.parse(text) as { type: string; key: string; value?: string };
    // A key that was never written is answered with an explicit null value, which read returns as
    // null; only a null reply as a whole means no keystore.
    if (message.type === "read")
      return JSON.stringify({ type: "value", value: keystore.get(message.key) ?? null });
    if (message.type === "write" && message.value !== undefined) keystore.set(message.key, message.value);
    else if (message.type === "remove") keystore.delete(message.key);
    else return "error";
    return "success";
  });
  return { host, keystore };
}

it("keeps secret texts in the host's keystore only", async () => {
  const { host, keystore } = keystoreHost();
  const store = new HostSecureStore(host);
  expect(await store.read("lastPassword")).toBeNull();
  await store.write("lastPassword", "s3cret");
  expect(keystore.get("lastPassword")).toBe("s3cret");
  expect(await store.read("lastPassword")).toBe("s3cret");
  await store.remove("lastPassword");
  expect(await store.read("lastPassword")).toBeNull();
});

it.each([
  ["has no keystore", null],
  ["refuses", "error"],
])("fails when the host %s", async (_, reply) => {
  const host = new BrowserHost();
  // Without a responder the send itself yields no reply; with one, write fails because the reply
  // is not success, and read because it is not JSON.
  if (reply !== null) host.respond(secureStorageChannel, () => reply);
  const store = new HostSecureStore(host);
  await expect(store.write("lastEmail", "a@b.ru")).rejects.toThrow();
  await expect(store.read("lastEmail")).rejects.toThrow();
});

// The text null is a real reply, so it passes the check for a missing keystore and fails only when
// read as a record.
it.each([
  ["the reply null", "null"],
  ["a value that is no text", '{"type":"value","value":5}'],
  ["another type", '{"type":"stored"}'],
  ["text that is no JSON", "s3cret"],
])("a read answered with %s fails as a record read, never showing the reply", async (_, reply) => {
  const host = new BrowserHost();
  host.respond(secureStorageChannel, () => reply);
  // Turns the rejection into a value for both checks below; a read that wrongly succeeded would
  // fail the first.
  const failure = await new HostSecureStore(host).read("lastPassword").catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(RecordReadError);
  // JSON parsers may quote their input in the error message, which would leak the secret in the
  // last row.
  expect(String(failure)).not.toContain("s3cret");
});

it.each([
  ["read", (store: HostSecureStore) => store.read("lastEmail")],
  ["write", (store: HostSecureStore) => store.write("lastEmail", "a@b.ru")],
  ["remove", (store: HostSecureStore) => store.remove("lastEmail")],
])("a %s the host never answers fails after five seconds, as without a keystore", async (_, operation) => {
  const store = new HostSecureStore(silentHost(secureStorageChannel));
  const outcome = await settledAfter(5_000, () => operation(store));
  expect(outcome.status).toBe("rejected");
  // This wording comes from the null reply branch, so a timeout is told apart from a refusal.
  expect(String((outcome as PromiseRejectedResult).reason)).toContain("no keystore");
});
