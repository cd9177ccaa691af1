import { addBaseUrl } from "../../platform/links/pictureUrls";
import { BasicHttpClient } from "../../services/http/BasicHttpClient";
import { ActionResult } from "../../types/ActionResult";
import { NetworkException } from "../../types/NetworkException";

const client = new BasicHttpClient(30_000);

/** The sandbox's echo route (its latency and faults are set by the tests): the method it saw. */
export async function galleryEcho(): Promise<string> {
  const response = await client.getJson(addBaseUrl("/api2/test/echo"), (json) => json);
  const data = (response.data as { data?: { method?: unknown } }).data;
  return String(data?.method ?? "");
}

/** The echo as a user action's result: a failure carries the text of its answer's code. */
export async function galleryEchoResult(): Promise<ActionResult<string>> {
  try {
    return new ActionResult(true, await galleryEcho());
  } catch (error) {
    if (error instanceof NetworkException) return ActionResult.error(error.message);
    throw error;
  }
}
