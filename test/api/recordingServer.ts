import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";

/** A request as the recording server received it; the body parsed by its content type. */
export interface ReceivedCall {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** JSON as its value, a URL-encoded or multipart form as a map of its text fields; absent without a body. */
  body?: unknown;
}

/**
 * A server on a free loopback port for the tests of an endpoint class: it records every request and
 * answers each with the body set by `answer` (the success envelope with null data unless set), so that
 * a table can check what an operation sends and how it reads an answer, with the real client and
 * transport but without the sandbox's rules. Started before and closed after the file's tests; the
 * record and the answer are reset before each test.
 */
export function recordingServer(): {
  readonly url: string;
  readonly calls: ReceivedCall[];
  /** The whole body of the next answers: an envelope, or an answer that is no envelope. */
  answer(body: unknown, status?: number): void;
} {
  const calls: ReceivedCall[] = [];
  let answer: { body: unknown; status: number } = { body: { status: "success", data: null }, status: 200 };
  let server: Server | undefined;
  const state = {
    url: "",
    calls,
    answer(body: unknown, status = 200) {
      answer = { body, status };
    },
  };
  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", async () => {
        const call: ReceivedCall = {
          method: request.method ?? "",
          url: request.url ?? "",
          headers: request.headers,
        };
        if (chunks.length > 0)
          call.body = await parsed(Buffer.concat(chunks), request.headers["content-type"]);
        calls.push(call);
        response.statusCode = answer.status;
        response.setHeader("content-type", "application/json");
        response.end(JSON.stringify(answer.body));
      });
    });
    await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
    state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  beforeEach(() => {
    calls.length = 0;
    answer = { body: { status: "success", data: null }, status: 200 };
  });
  return state;
}

async function parsed(bytes: Buffer, contentType = ""): Promise<unknown> {
  const text = bytes.toString("utf8");
  if (contentType.startsWith("application/json")) return JSON.parse(text);
  if (contentType.startsWith("application/x-www-form-urlencoded"))
    return Object.fromEntries(new URLSearchParams(text));
  if (contentType.startsWith("multipart/form-data")) {
    const form = await new Response(new Uint8Array(bytes), {
      headers: { "content-type": contentType },
    }).formData();
    return Object.fromEntries([...form.entries()].map(([name, value]) => [name, String(value)]));
  }
  return text;
}
