import { describe, expect, it } from "vitest";
import { control, receivedRequests, sandboxForFile } from "../../test/sandbox/testSandbox";

const sandbox = sandboxForFile({ test: true });

describe("the news stories", () => {
  it("serves the feed and its pictures to anybody, and records the requests", async () => {
    await control(sandbox.url, "clear");
    const feed = await fetch(`${sandbox.url}/public/files/stories/data.json`);
    expect(feed.status).toBe(200);
    const { stories } = (await feed.json()) as { stories: { image: string }[] };
    const picture = await fetch(`${sandbox.url}/public/files/stories/${stories[0]!.image}`);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect((await receivedRequests(sandbox.url)).map((request) => request.url)).toEqual([
      "/public/files/stories/data.json",
      `/public/files/stories/${stories[0]!.image}`,
    ]);
  });

  it.each(["/public/files/stories/missing.svg", "/public/files/stories/../seed/users.json"])(
    "%s is not found",
    async (path) => {
      expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
    },
  );
});

describe("without a message broker", () => {
  it("the settings name an address nothing listens on and the broker's controls refuse", async () => {
    const answer = await fetch(`${sandbox.url}/__control/broker`);
    expect(await answer.json()).toEqual({ url: "ws://127.0.0.1:1/ws", connections: 0 });
    for (const action of ["broker/cut", "broker/stall"])
      expect((await control(sandbox.url, action)).status).toBe(409);
    const publish = await control(sandbox.url, "broker/publish", { routingKey: "q1", body: "{}" });
    expect(publish.status).toBe(409);
    const policy = (await fetch(`${sandbox.url}/health`)).headers.get("content-security-policy");
    expect(policy).toMatch(/connect-src [^;]+;/);
    expect(policy?.match(/connect-src ([^;]+);/)?.[1]).not.toContain("ws:");
  });
});
