import { FilesHelper } from "../platform/files/FilesHelper";
import { EventBus } from "../services/EventBus";
import { L, stackOf } from "../services/logging/L";
import { HttpCode } from "../types/HttpCode";
import { ApiResponse, type Builder } from "./ApiResponse";
import type { BaseInterceptor } from "./BaseInterceptor";
import { ContentType } from "./ContentType";
import { Environment } from "./Environment";
import { HttpTransport, type TransportTimeouts } from "./HttpTransport";
import { isPasswordField, jsonWithoutPasswords } from "./passwordFields";
import type { TransportAnswer, TransportRequest } from "./TransportAnswer";
import { TransportError } from "./TransportError";
import { AuthStatus, UnauthorizedPacket } from "./UnauthorizedPacket";

type Body = Readonly<Record<string, unknown>>;
type Headers = Readonly<Record<string, string>>;
type RequestParts = Pick<TransportRequest, "method" | "body" | "cancelToken" | "onSendProgress"> & {
  path: string;
  headers?: Headers;
  responseType?: TransportRequest["responseType"];
};

/** How far an upload has got: the bytes sent and the total. */
export type SendProgress = (sent: number, total: number) => void;

export interface MultipartOptions<T> {
  builder?: Builder<T>;
  /** The name of the file part. */
  fileField?: string;
  /** The file in the module's own storage; its base name is sent as the part's file name. */
  filePath?: string;
  headers?: Headers;
  onSendProgress?: SendProgress;
  /** Ends the upload; the cancellation reaches the caller as the transport's error. */
  cancelToken?: AbortSignal;
}

const clickstreamPath = "/clickstream/mobile/events/0/json";
const defaultTimeouts: TransportTimeouts = { receiveTimeoutMs: 20_000, sendTimeoutMs: 60_000 };

/**
 * The one REST client. Paths beginning with "/" go to the environment's server, anything else is a
 * complete address. Every outcome but a cancellation becomes an `ApiResponse`; an answer 401 restores the
 * session once (GET "/login", then the request again). A content type goes only with a body: GET, DELETE
 * and HEAD carry none, since servers refuse a JSON content type with an empty body.
 */
export class ApiClient {
  /** Absent until the first `rebuild`. */
  transport: HttpTransport | undefined;

  constructor(
    readonly interceptor: BaseInterceptor,
    private readonly _timeouts: TransportTimeouts = defaultTimeouts,
  ) {}

  /** Replaces the transport; requests already running on the old one may finish. */
  rebuild(): void {
    this.transport?.close();
    const transport = new HttpTransport(this._timeouts);
    transport.addHooks(this.interceptor);
    this.transport = transport;
  }

  get<T = void>(path: string, { builder }: { builder?: Builder<T> } = {}): Promise<ApiResponse<T>> {
    L.debug(`Query GET: ${path}`);
    return this._request({ method: "GET", path }, builder);
  }

  async post<T = void>(
    path: string,
    body: Body,
    {
      builder,
      cancelToken,
      contentType = ContentType.json,
    }: { builder?: Builder<T>; cancelToken?: AbortSignal; contentType?: ContentType } = {},
  ): Promise<ApiResponse<T>> {
    L.debug(`Query POST: ${path}`);
    const encoded = encodeBody(contentType, body);
    return this._request(
      { method: "POST", path, headers: { "content-type": contentType.mime }, body: encoded, cancelToken },
      builder,
    );
  }

  async put<T = void>(
    path: string,
    body: Body,
    { builder, cancelToken }: { builder?: Builder<T>; cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<T>> {
    L.debug(`Query PUT multipart: ${path}`);
    const encoded = encodeBody(ContentType.json, body);
    return this._request({ method: "PUT", path, headers: jsonType, body: encoded, cancelToken }, builder);
  }

  delete(path: string): Promise<ApiResponse<void>> {
    L.debug(`Query DELETE: ${path}`);
    return this._request({ method: "DELETE", path });
  }

  head(address: string, headers: Headers): Promise<ApiResponse<void>> {
    L.debug(`Query HEAD: ${address}`);
    return this._request({ method: "HEAD", path: address, headers: lowerCased(headers) });
  }

  /** The answer's bytes; no session restore. */
  async getBytes<T>(path: string, builder: (bytes: Uint8Array) => T): Promise<ApiResponse<T>> {
    L.debug(`Query GET bytes: ${path}`);
    let answer: TransportAnswer;
    try {
      answer = await this._send({ method: "GET", path, responseType: "bytes" });
    } catch (error) {
      if (error instanceof TransportError && error.kind === "badResponse" && error.answer) {
        return new ApiResponse<T>(HttpCode.from(error.answer.status), false);
      }
      return failureOf<T>(error);
    }
    try {
      return new ApiResponse(HttpCode.ok, true, { data: builder(answer.body as Uint8Array) });
    } catch (error) {
      L.error(error, stackOf(error));
      return new ApiResponse<T>(HttpCode.unknownError, false);
    }
  }

  /**
   * A multipart form: the fields as text parts, then the file part when a file is given. The form is
   * built afresh, file included, for the repeat after a session restore.
   */
  multipartPost<T = void>(
    path: string,
    fields: Body,
    {
      builder,
      fileField = "file",
      filePath,
      headers = {},
      onSendProgress,
      cancelToken,
    }: MultipartOptions<T> = {},
  ): Promise<ApiResponse<T>> {
    L.debug(`Query POST multipart: ${path}`);
    if (Environment.current.httpLogging) {
      try {
        const shown = Object.entries(fields).filter(([name]) => !isPasswordField(name));
        L.debug(`Fields: ${shown.map(([name, value]) => `${name}=${String(value)}`).join(", ")}`);
      } catch {
        L.debug("Failed convert fields");
      }
    }
    return this._checkUnauthorized(async () => {
      let body: FormData;
      try {
        body = await multipartForm(fields, fileField, filePath);
      } catch (error) {
        return failureOf<T>(error);
      }
      return this._perform(
        { method: "POST", path, headers: lowerCased(headers), body, onSendProgress, cancelToken },
        builder,
      );
    });
  }

  /**
   * A POST of the body as JSON to the clickstream collector at `collectorOrigin` (its scheme, host and
   * port). The raw answer, without conversion or session restore; a status outside 200 to 299 or a
   * transport failure is thrown. The collector is another service than the backend: the interceptor's
   * origin check gives it neither the session cookie nor the identification headers.
   */
  basePost(collectorOrigin: string, body: Body, headers: Headers): Promise<TransportAnswer> {
    return this._send({
      method: "POST",
      path: new URL(clickstreamPath, collectorOrigin).href,
      headers: { ...lowerCased(headers), ...jsonType },
      body: JSON.stringify(body),
    });
  }

  private _request<T>(parts: RequestParts, builder?: Builder<T>): Promise<ApiResponse<T>> {
    return this._checkUnauthorized(() => this._perform(parts, builder));
  }

  /** Session restore: on a 401, GET "/login" and, when it answers exactly 200, the request once more. */
  private async _checkUnauthorized<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    const first = await send();
    if (first.code !== HttpCode.unauthorized) return first;
    const bus = EventBus();
    bus.emit(new UnauthorizedPacket(AuthStatus.updating));
    let status: number;
    try {
      // Only the status and the cookies count: the body is not read, so it cannot fail the restore.
      status = (await this._send({ method: "GET", path: "/login", responseType: "bytes" })).status;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      L.errorMessage("Failed restore", new Error().stack);
      bus.emit(new UnauthorizedPacket(AuthStatus.unauthorized));
      return first;
    }
    if (status !== 200) return first;
    bus.emit(new UnauthorizedPacket(AuthStatus.authorized));
    return send();
  }

  /** One attempt, its outcome converted. */
  private async _perform<T>(parts: RequestParts, builder?: Builder<T>): Promise<ApiResponse<T>> {
    let answer: TransportAnswer;
    try {
      answer = await this._send(parts);
    } catch (error) {
      return failureOf<T>(error);
    }
    try {
      return ApiResponse._parseBaseJson(HttpCode.ok, answer.body, builder);
    } catch (error) {
      L.error(error, stackOf(error));
      return new ApiResponse<T>(HttpCode.unknownError, false);
    }
  }

  private _send(parts: RequestParts): Promise<TransportAnswer> {
    const transport = this.transport;
    if (!transport) throw new Error("ApiClient: rebuild() has not run");
    const { path, headers = {}, responseType = "json", ...rest } = parts;
    return transport.send({
      ...rest,
      url: _parseUrl(path),
      headers: { ...headers },
      responseType,
      credentials: "omit",
    });
  }
}

const jsonType: Headers = { "content-type": ContentType.json.mime };

/** A path beginning with "/" on the environment's server; anything else as a complete address. */
export function _parseUrl(path: string): URL {
  return new URL(path.startsWith("/") ? Environment.current.baseUrl + path : path);
}

/** The body as sent; a body that cannot be encoded fails the call. Logged only with HTTP logging on. */
function encodeBody(contentType: ContentType, body: Body): string | URLSearchParams {
  let encoded: string | URLSearchParams;
  let shown: string;
  try {
    encoded = contentType.convert(body);
    shown = Environment.current.httpLogging ? jsonWithoutPasswords(body) : "";
  } catch (error) {
    L.debug("Failed convert body");
    throw error;
  }
  if (shown !== "") L.debug(shown);
  return encoded;
}

async function multipartForm(
  fields: Body,
  fileField: string,
  filePath: string | undefined,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) form.append(name, String(value));
  }
  if (filePath !== undefined) {
    const bytes = await FilesHelper.instance.store.read(filePath);
    form.append(fileField, new Blob([bytes as Uint8Array<ArrayBuffer>]), filePath.split("/").pop() ?? "file");
  }
  return form;
}

/** The result of a transport failure; a cancellation is not converted but thrown. */
function failureOf<T>(error: unknown): ApiResponse<T> {
  if (!(error instanceof TransportError)) {
    L.error(error, stackOf(error));
    return new ApiResponse<T>(HttpCode.unknownError, false);
  }
  switch (error.kind) {
    case "cancel":
      throw error;
    case "timeout":
    case "connection":
      return new ApiResponse<T>(HttpCode.noConnection, false);
    case "badResponse":
      return error.answer ? badResponseOf<T>(error.answer) : new ApiResponse<T>(HttpCode.unknownError, false);
    case "closed":
      L.error(error, stackOf(error));
      return new ApiResponse<T>(HttpCode.unknownError, false);
  }
}

/**
 * Refusals whose envelope tells the user why: a bad request, a body over the server's limit, a form the
 * backend refused, too many requests.
 */
const refusalsWithMessage: ReadonlySet<number> = new Set([400, 413, 422, 429]);

function badResponseOf<T>(answer: TransportAnswer): ApiResponse<T> {
  const code = HttpCode.from(answer.status);
  if (refusalsWithMessage.has(answer.status)) {
    try {
      return ApiResponse._parseBaseJson<T>(code, answer.body);
    } catch {
      return new ApiResponse<T>(code, false);
    }
  }
  if (answer.status !== 401 && Environment.current.httpLogging) {
    L.debug(typeof answer.body === "string" ? answer.body : "Cannot body presentation");
  }
  return new ApiResponse<T>(code, false);
}

function lowerCased(headers: Headers): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    ApiClient: ApiClient;
  }
}
