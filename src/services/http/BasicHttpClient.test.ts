/*
 * Exercises the JSON client against a real HTTP server on loopback, whose path selects the
 * behaviour: an answer, an error status, silence or a body that stops half way. Requests are
 * recorded as they end, so a test can look at what was really sent. Downloads go to a temporary
 * directory that is removed with the server at the end. The file name rules that downloads depend
 * on are checked here as well, without the server.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";
import { isProgrammingError } from "../logging/isProgrammingError";
import { BasicHttpClient } from "./BasicHttpClient";
import { isSafeFileName, safeFileName } from "./safeFileName";

// An outside service on loopback: a stories file, a support desk and a camera answer like this.
let server: Server;
let base: string;
let root: string;
/**
 * Grows across all tests and is never reset, so a test reads the last entry right after its own
 * request.
 */
const seen: { url?: string; headers: Record<string, unknown>; body: string }[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "http-client-"));
  // The client's download writes through this shared helper's store, so it has to be set up before
  // the first download.
  await FilesHelper.instance.init(new NodeFileStore(root));
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      seen.push({ url: request.url, headers: request.headers, body });
      const path = request.url ?? "";
      if (path.startsWith("/slow")) return; // never answers
      // Headers, the start of a body, then nothing more.
      if (path.startsWith("/stall"))
        return response.writeHead(200, { "content-type": "application/json" }).write('{"stories":');
      if (path === "/json" || path === "/echo")
        return response.end(JSON.stringify({ stories: [1, 2], body }));
      if (path === "/text") return response.end("<html>not json</html>");
      if (path === "/missing") return response.writeHead(404).end("{}");
      if (path.startsWith("/files/")) return response.end("PICTURE");
      response.writeHead(500).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The callback of close waits for open connections to end, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

const parser = (json: unknown) => (json as { stories: number[] }).stories;

it.each([
  ["a JSON answer", "/json", HttpCode.ok, [1, 2]],
  ["a 200 whose body is not JSON", "/text", HttpCode.ok, undefined],
  ["a 404", "/missing", HttpCode.notFound, undefined],
  ["no answer within the time-out", "/slow", HttpCode.unknownError, undefined],
  ["a body that stalls after the headers", "/stall", HttpCode.unknownError, undefined],
])("getJson with %s", async (_, path, code, data) => {
  // The row whose body is not JSON makes the client log an error; the mock keeps console.error
  // quiet.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const response = await new BasicHttpClient(1500).getJson(base + path, parser);
  expect(response.code).toBe(code);
  // A code of ok does not promise data: the "/text" row has status 200, but its body cannot be
  // parsed, so reading the data throws just as for a 404.
  if (data) expect(response.data).toEqual(data);
  else expect(() => response.data).toThrow(NetworkException);
});

it("postJson sends the JSON with the default and JSON headers", async () => {
  const client = new BasicHttpClient(1000, { "x-request-source": "module" });
  const response = await client.postJson(
    `${base}/echo`,
    { subject: "Тест" },
    (json) => json as { body: string },
  );
  // The server echoes the request body as a string inside its own JSON, hence the second parse;
  // the Cyrillic text shows that the UTF-8 encoding survives the round trip.
  expect(JSON.parse(response.data.body)).toEqual({ subject: "Тест" });
  // Node gives incoming header names in lower case, whatever case the client sent.
  expect(seen.at(-1)?.headers).toMatchObject({
    "x-request-source": "module",
    "content-type": "application/json;charset=utf-8",
    accept: "application/json",
  });
});

it("download writes a 200 body under the last part of the path, kept to safe characters", async () => {
  const client = new BasicHttpClient(1000);
  const response = await client.download(
    `${base}/files/..%2F..%2Fetc%2Fpasswd`,
    join(root, "Pictures/stories"),
  );
  // The URL parser leaves %2F encoded, so the whole tail is one path part. Each "%" becomes "_",
  // giving ".._2F.._2Fetc_2Fpasswd", and then the leading dots become a single "_". The file stays
  // inside the directory.
  expect(response.data).toBe(join(root, "Pictures/stories", "__2F.._2Fetc_2Fpasswd"));
  expect(readFileSync(response.data, "utf8")).toBe("PICTURE");
  expect((await client.download(`${base}/missing`, root)).code).toBe(HttpCode.notFound);
});

it.each([
  ["https://cdn.example/stories/a1.jpg", "a1.jpg"],
  ["https://cdn.example/stories/.hidden", "_hidden"],
  ["https://cdn.example/", "download"],
  ["https://cdn.example/a%20b.png?x=1", "a_20b.png"],
])("the file name of %s is %s", (url, name) => {
  // The query is not part of the path, so "?x=1" disappears, while "%20" is not decoded and
  // becomes "_20". A path ending in "/" has an empty last part and falls back to "download".
  expect(safeFileName(url)).toBe(name);
});

// The pattern takes one first character and up to 127 more, so 128 characters pass and 129 fail.
// The first may not be a dot, which rules out ".", ".." and hidden files.
it.each([
  ["a1.jpg", true],
  ["cover-quick_deal.2.PNG", true],
  ["x".repeat(128), true],
  ["x".repeat(129), false],
  ["", false],
  [".", false],
  ["..", false],
  [".hidden", false],
  ["stories/a1.jpg", false],
  ["..\\a1.jpg", false],
  ["a b.jpg", false],
  ["фото.jpg", false],
  ["a1.jpg?x=1", false],
])("the name %j from server data may name a file as it stands: %s", (name, safe) => {
  expect(isSafeFileName(name)).toBe(safe);
  // Ties the two functions together: an accepted name must come back unchanged when it ends an
  // address.
  if (safe) expect(safeFileName(`https://cdn.example/stories/${name}`)).toBe(name);
});

// The rows hold functions because the table is built before beforeAll has set the base address and
// the directory.
it.each([
  ["postJson", (client: BasicHttpClient) => client.postJson(`${base}/stall`, {}, parser)],
  ["download", (client: BasicHttpClient) => client.download(`${base}/stall/file.jpg`, root)],
])("%s ends at its time-out when the body stalls after the headers", async (_, call) => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Both time-outs are set to 500 ms, since postJson uses the first argument and download the
  // third.
  const response = await call(new BasicHttpClient(500, {}, 500));
  expect(response.code).toBe(HttpCode.unknownError);
});

it("get to a port where nothing listens fails as no connection, not as a bug", async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/json`;
  // The port was free a moment ago and is closed again before the request, so the connection is
  // refused.
  await new Promise((resolve) => closed.close(resolve));
  // Turns the rejection into a value; if get succeeded, its answer would fail the instance check
  // below.
  const failure = await new BasicHttpClient(1000).get(url).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(NetworkException);
  expect((failure as NetworkException).code).toBe(HttpCode.noConnection);
  // fetch reports a refused connection as a TypeError, which the client replaces with a network
  // exception so that it does not pass for a fault in the code.
  expect(isProgrammingError(failure)).toBe(false);
});
