import { expect, type Page, test } from "./support/test";

const STORIES = "/public/files/stories/";

/** The files of the story cache in the page's private file system, by name. */
function storyFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      let directory = await navigator.storage.getDirectory();
      for (const part of ["documents", "Pictures", "stories"])
        directory = await directory.getDirectoryHandle(part);
      const names: string[] = [];
      // biome-ignore lint/suspicious/noExplicitAny: the iteration of directory handles is not in every DOM typing
      for await (const [name, handle] of (directory as any).entries())
        if (handle.kind === "file") names.push(name);
      return names.filter((name) => !name.startsWith(".")).sort();
    } catch {
      return [];
    }
  });
}

/** The news-story files the sandbox was asked for since the record was emptied. */
async function storyRequests(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get("/__control/requests")).json()) as { url: string }[];
  return requests.map((request) => request.url).filter((url) => url.startsWith(STORIES));
}

test("the stories' pictures are downloaded once into the phone's files; a restart asks only for the feed", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.request.post("/__control/reset");
  await page.goto("/");
  await expect.poll(() => lines.some((line) => line.includes("Stories ready: 2"))).toBe(true);
  expect(await storyFiles(page)).toEqual([
    "cover-inspection.svg",
    "cover-quick-deal.svg",
    "slide-inspection-1.svg",
    "slide-quick-deal-1.svg",
    "slide-quick-deal-2.svg",
  ]);
  expect(await storyRequests(page)).toHaveLength(6);

  await page.request.post("/__control/clear");
  lines.length = 0;
  await page.reload();
  await expect.poll(() => lines.some((line) => line.includes("Stories ready: 2"))).toBe(true);
  expect(await storyRequests(page)).toEqual([`${STORIES}data.json`]);
});
