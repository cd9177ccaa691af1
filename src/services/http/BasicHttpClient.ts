import { FilesHelper } from "../../platform/files/FilesHelper";
import { HttpCode } from "../../types/HttpCode";
import { NetworkException } from "../../types/NetworkException";
import { L } from "../logging/L";
import { networkLogEnabled, redactSecrets } from "../logging/networkLog";
import { BasicHttpResponse } from "./BasicHttpResponse";
import { addDefaultJson } from "./httpHeaders";
import { safeFileName } from "./safeFileName";

/** A download has no time-out of its own, but nothing may wait forever. */
const defaultDownloadTimeoutMs = 120_000;

/** A whole answer: its status and its body, read to the end. */
export interface BasicAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/**
 * The small JSON client for services outside the backend (news stories, the support desk, the
 * 360-degree camera). Each time-out covers the whole exchange, the body included, as the REST client's
 * do. Bodies are logged only when the network log is on, and then with secrets masked.
 */
export class BasicHttpClient {
  constructor(
    readonly timeoutMs: number,
    readonly defaultHeaders: Readonly<Record<string, string>> = {},
    readonly downloadTimeoutMs = defaultDownloadTimeoutMs,
  ) {}

  /** A GET; undefined when the whole answer did not come within the time-out. Other failures propagate. */
  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<BasicAnswer | undefined> {
    L.debug(`Query GET: ${url}`);
    const response = await this._fetch(url, { method: "GET", headers }, this.timeoutMs);
    if (!response) L.debug("Timeout exception");
    return response;
  }

  /** A POST of the body as JSON in UTF-8; undefined when the whole answer did not come in time. */
  post(
    url: string,
    body: unknown,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<BasicAnswer | undefined> {
    const json = JSON.stringify(body);
    L.debug(`Query POST: ${url}${networkLogEnabled() ? ` with body: [${redactSecrets(json)}]` : ""}`);
    const bytes = new TextEncoder().encode(json);
    return this._fetch(url, { method: "POST", headers, body: bytes }, this.timeoutMs);
  }

  getJson<T>(url: string, parser: (json: unknown) => T): Promise<BasicHttpResponse<T>> {
    return this._readJson(() => this.get(url, addDefaultJson(this.defaultHeaders)), parser);
  }

  postJson<T>(url: string, body: unknown, parser: (json: unknown) => T): Promise<BasicHttpResponse<T>> {
    return this._readJson(() => this.post(url, body, addDefaultJson(this.defaultHeaders)), parser);
  }

  /**
   * Saves the body of a 200 answer into the directory under the last part of the address's path, kept
   * to safe characters; the data is the file's path.
   */
  async download(url: string, directory: string): Promise<BasicHttpResponse<string>> {
    const response = await this._fetch(url, { method: "GET" }, this.downloadTimeoutMs);
    if (!response) return new BasicHttpResponse(HttpCode.unknownError);
    if (response.status !== 200) return new BasicHttpResponse(HttpCode.from(response.status));
    const path = `${directory.replace(/\/+$/, "")}/${safeFileName(url)}`;
    await FilesHelper.instance.store.write(path, response.bytes);
    return new BasicHttpResponse(HttpCode.ok, path);
  }

  private async _readJson<T>(
    send: () => Promise<BasicAnswer | undefined>,
    parser: (json: unknown) => T,
  ): Promise<BasicHttpResponse<T>> {
    try {
      const response = await send();
      if (!response) return new BasicHttpResponse<T>(HttpCode.unknownError);
      const code = HttpCode.from(response.status);
      if (response.status < 200 || response.status > 299) return new BasicHttpResponse<T>(code);
      try {
        const text = new TextDecoder("utf-8", { fatal: true }).decode(response.bytes);
        const json: unknown = JSON.parse(text);
        if (networkLogEnabled()) L.debug(`HTTP Client response: ${redactSecrets(text)}`);
        return new BasicHttpResponse(code, parser(json));
      } catch (error) {
        L.error(error);
        return new BasicHttpResponse<T>(code);
      }
    } catch (error) {
      L.error(error);
      return new BasicHttpResponse<T>(HttpCode.unknownError);
    }
  }

  /** The whole answer, body included, or undefined when it did not come within the time-out. */
  private async _fetch(url: string, init: RequestInit, timeoutMs: number): Promise<BasicAnswer | undefined> {
    // A bad address is the caller's fault and fails here; every failure of fetch after it is the network's.
    const address = new URL(url);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(address, { ...init, redirect: "follow", signal: controller.signal });
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      if (controller.signal.aborted) return undefined;
      if (error instanceof TypeError) throw new NetworkException(HttpCode.noConnection);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The clients in use and their time-outs. */
export const storiesHttpTimeoutMs = 5_000;
export const supportDeskHttpTimeoutMs = 10_000;
export const cameraHttpTimeoutMs = 3_000;
