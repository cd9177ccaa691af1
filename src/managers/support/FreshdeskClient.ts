import { Environment } from "../../api/Environment";
import { FreshdeskTicketField } from "../../models/freshdesk/FreshdeskTicketField";
import { ItemAsListCache } from "../../repositories/cache/ItemAsListCache";
import { BasicHttpClient, supportDeskHttpTimeoutMs } from "../../services/http/BasicHttpClient";
import { BasicHttpResponse } from "../../services/http/BasicHttpResponse";
import { L } from "../../services/logging/L";
import { HttpCode } from "../../types/HttpCode";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    FreshdeskClient: FreshdeskClient;
  }
}

/** How long the ticket-field list is kept, in seconds. */
const fieldsLifetime = 900;

/**
 * The path on the backend's origin of the support desk's proxy, from the build's configuration
 * (`VITE_SUPPORT_DESK_PROXY`, e.g. "/support-desk"); undefined when none is configured.
 */
export function supportDeskProxyPath(
  value: unknown = import.meta.env.VITE_SUPPORT_DESK_PROXY,
): string | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  if (!/^\/[A-Za-z0-9._~/-]*$/.test(value) || value.startsWith("//")) {
    L.error("The support desk's proxy must be a path on the backend's origin: the client is off");
    return undefined;
  }
  return value.replace(/\/+$/, "");
}

/**
 * The support desk's client, with its cached list of ticket fields. It reaches the desk only through a
 * proxy on the backend's origin, which adds the desk's authorisation on the server: the desk's key never
 * ships in the module. Without a proxy the client is off, which it logs once.
 */
export class FreshdeskClient {
  readonly fields = new ItemAsListCache(
    "freshDeskFields",
    FreshdeskTicketField.fromJson,
    FreshdeskTicketField.toJson,
    { ttl: fieldsLifetime },
  );

  constructor(
    private readonly _proxyPath: string | undefined = supportDeskProxyPath(),
    private readonly _http: BasicHttpClient = new BasicHttpClient(supportDeskHttpTimeoutMs),
  ) {
    if (_proxyPath === undefined) L.debug("The support desk has no proxy configured: its client is off");
  }

  get isOn(): boolean {
    return this._proxyPath !== undefined;
  }

  /** The desk's ticket fields, kept for 900 s; without a proxy `unknownError` and no request. */
  getTicketFields(): Promise<BasicHttpResponse<FreshdeskTicketField[]>> {
    if (this._proxyPath === undefined) {
      return Promise.resolve(new BasicHttpResponse<FreshdeskTicketField[]>(HttpCode.unknownError));
    }
    const url = `${Environment.current.baseUrl}${this._proxyPath}/api/v2/ticket_fields`;
    return this.fields.getBasicClient(() =>
      this._http.getJson(url, (json) => FreshdeskTicketField.listFromJson(json)),
    );
  }
}
