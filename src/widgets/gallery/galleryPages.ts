import { addBaseUrl } from "../../platform/links/pictureUrls";
import { BasicHttpClient } from "../../services/http/BasicHttpClient";
import { BasicHttpResponse } from "../../services/http/BasicHttpResponse";
import { HttpCode } from "../../types/HttpCode";
import { LazyPageData } from "../lazy/LazyPageData";

const client = new BasicHttpClient(30_000);

/**
 * A GET of one of the sandbox's test routes, answered as the REST client answers: reading the data of
 * a failure raises its network error; a dropped connection or a time-out is `noConnection`.
 */
async function galleryGet(path: string): Promise<BasicHttpResponse<unknown>> {
  const answer = await client.get(addBaseUrl(path));
  if (!answer) return new BasicHttpResponse(HttpCode.noConnection);
  const code = HttpCode.from(answer.status);
  if (code !== HttpCode.ok) return new BasicHttpResponse(code);
  const envelope = JSON.parse(new TextDecoder().decode(answer.bytes)) as { data?: unknown };
  return new BasicHttpResponse(code, envelope.data ?? null);
}

/** One car of the sandbox's paged list. */
export interface GalleryCar {
  readonly id: number;
  readonly title: string;
  readonly year: number;
  readonly price: number;
}

/** Which of the sandbox's paged lists: how many cars it has and how many a page holds. */
export interface GalleryListSize {
  readonly count: number;
  readonly limit: number;
}

/** The page of the sandbox's paged list, or the failure page of its answer's code. */
export async function galleryPage(
  page: number,
  force: boolean,
  size: GalleryListSize,
): Promise<LazyPageData<GalleryCar>> {
  const query = new URLSearchParams({ count: String(size.count), limit: String(size.limit) });
  if (force) query.set("force", "true");
  const response = await galleryGet(`/api2/test/pages/${page}?${query}`);
  return LazyPageData.ofResponse({
    code: response.code,
    get data() {
      const { items, meta } = response.data as { items: GalleryCar[]; meta: { range: { total: number } } };
      return { items, total: meta.range.total };
    },
  });
}

/** One record of the sandbox (its echo: the method it saw); a failed answer raises its network error. */
export async function galleryRecord(): Promise<string> {
  const data = (await galleryGet("/api2/test/echo")).data as { method?: unknown };
  return String(data.method ?? "");
}
