import { Environment } from "../../api/Environment";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { ItemCache } from "../../repositories/cache/ItemCache";
import { BasicHttpClient, storiesHttpTimeoutMs } from "../../services/http/BasicHttpClient";
import type { BasicHttpResponse } from "../../services/http/BasicHttpResponse";
import { isSafeFileName } from "../../services/http/safeFileName";
import { L } from "../../services/logging/L";
import type { StoriesServicePreferences } from "../../services/preferences/GlobalPreferences";
import { HttpCode } from "../../types/HttpCode";
import { Story } from "./Story";
import { _StoryData } from "./StoryFeed";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    StoriesManager: StoriesManager;
  }
}

/** Where the feed and its pictures lie on the backend. */
const STORIES_PATH = "/public/files/stories/";
/** How long the stored feed counts as fresh: 8 hours. */
const FEED_LIFETIME_S = 28_800;

/** A future completed once from outside. */
function completer<T>(): { promise: Promise<T>; complete(value: T): void } {
  let complete!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

export interface StoriesManagerOptions {
  http?: BasicHttpClient;
  cache?: ItemCache<_StoryData>;
}

/**
 * The platform's news stories: the feed read at start, its pictures downloaded once into the story
 * cache, and the stories handed to the screens with local pictures. Which stories the signed-in user
 * has seen is kept per user.
 */
export class StoriesManager {
  private readonly _http: BasicHttpClient;
  private readonly _cache: ItemCache<_StoryData>;
  private readonly _stories = completer<Story[] | undefined>();
  private _feed: _StoryData | undefined;
  private _feedRead: Promise<void> | undefined;

  constructor(
    private readonly _preferences: StoriesServicePreferences,
    { http = new BasicHttpClient(storiesHttpTimeoutMs), cache }: StoriesManagerOptions = {},
  ) {
    this._http = http;
    this._cache = cache ?? new ItemCache("stories", _StoryData.fromJson, _StoryData.toJson, FEED_LIFETIME_S);
  }

  /** The stories with local pictures, or nothing when they could not be made ready. */
  get stories(): Promise<Story[] | undefined> {
    return this._stories.promise;
  }

  /** True when a feed is loaded and holds a story. */
  get hasStories(): boolean {
    return (this._feed?.stories.length ?? 0) > 0;
  }

  /** The number of stories in the loaded feed; 0 without one. */
  get count(): number {
    return this._feed?.stories.length ?? 0;
  }

  /**
   * Reads the feed afresh (the stored copy is removed first, so a start never shows yesterday's feed)
   * and stores it, once: a second call gives the same read. Never fails: without a feed the stories
   * complete with nothing. Start-up starts it as soon as the database is open, ahead of `init`.
   */
  readFeed(): Promise<void> {
    this._feedRead ??= this._readFeed();
    return this._feedRead;
  }

  /** Waits for the feed (`readFeed`), then downloads its pictures in the background. Never fails. */
  async init(): Promise<void> {
    await this.readFeed();
    if (this._feed !== undefined) void this._loadImages(this._feed);
  }

  private async _readFeed(): Promise<void> {
    try {
      await this._cache.clear();
      const url = Environment.current.baseUrl + STORIES_PATH;
      const answer = await this._cache.getBasicClient(() =>
        this._http.getJson(`${url}data.json`, _StoryData.fromJson),
      );
      this._feed = answer.data;
    } catch (error) {
      L.error(error);
      await this._cache.clear().catch((cleared: unknown) => L.error(cleared));
      this._feed = undefined;
      this._stories.complete(undefined);
    }
  }

  /** Adds the story to the signed-in user's viewed stories. */
  async markRead(story: Story): Promise<void> {
    const viewed = this._preferences.storiesViewed;
    const ids = viewed.value;
    if (ids.has(story.id)) return;
    await viewed.write(new Set([...ids, story.id]));
  }

  /**
   * Downloads every picture the feed names that the story cache does not hold yet, one after another
   * in feed order, each name once; a file already there is kept even when the server's copy changed.
   * A name that is not a plain safe file name, or a download that fails, leaves the stories with
   * nothing.
   */
  private async _loadImages(feed: _StoryData): Promise<void> {
    try {
      const names = [
        ...new Set(
          feed.stories.flatMap((story) => [story.image, ...story.slides.map((slide) => slide.image)]),
        ),
      ];
      const unsafe = names.find((name) => !isSafeFileName(name));
      if (unsafe !== undefined)
        throw new RangeError("A story picture has a name that is not a plain file name");
      const directory = await FilesHelper.instance.getDirectoryFor(AppDirectory.cacheStories);
      const store = FilesHelper.instance.store;
      const base = Environment.current.baseUrl + STORIES_PATH;
      for (const name of names) {
        if (await store.exists(`${directory}/${name}`)) continue;
        const answer: BasicHttpResponse<string> = await this._http.download(base + name, directory);
        if (answer.code !== HttpCode.ok) throw new Error(`A story picture did not download: ${answer.code}`);
      }
      const local = (name: string) => `${directory}/${name}`;
      const stories = feed.stories.map(
        (story) =>
          new Story(
            story.id,
            local(story.image),
            story.title,
            story.slides.map((slide) => ({ ...slide, image: local(slide.image) })),
            this._preferences,
          ),
      );
      L.debug(`Stories ready: ${stories.length}`);
      this._stories.complete(stories);
    } catch (error) {
      L.error(error);
      this._stories.complete(undefined);
    }
  }
}
