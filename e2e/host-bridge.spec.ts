/*
 * Checks the message bridge between the module and its host in a real browser. With `?devpanel=1`
 * the developer panel plays the host: it sends text on a named channel, shows the reply and lists
 * what the module posted. The last test injects a `TrelvikHost` object instead and calls
 * `__trelvikReceive` directly. Between these, test screens are pushed and then closed by the back
 * button or by a message, which shows that channel handlers, the screen stack and browser history
 * change together.
 */
import { collectProblems } from "./support/collectProblems";
import { expect, type Page, test } from "./support/test";

/**
 * Returns right after the click without waiting for an answer, so callers follow it with a
 * retrying assertion on `devpanel-reply`.
 */
async function deliver(page: Page, channel: string, text: string) {
  await page.getByTestId("devpanel-channel").fill(channel);
  await page.getByTestId("devpanel-text").fill(text);
  await page.getByTestId("devpanel-send").click();
}

test("the module starts with its root view and no developer panel", async ({ page }) => {
  // Collecting starts before the navigation, so problems during start-up count too.
  const problems = collectProblems(page);
  await page.goto("/");
  await expect(page).toHaveTitle("Трельвик");
  await expect(page.getByTestId("root-view")).toBeVisible();
  // Read once, without retries, so it has to come after the root view is visible. A second first
  // render would give 2.
  expect(await page.evaluate(() => performance.getEntriesByName("root-view-rendered").length)).toBe(1);
  // An absence check passes at once on a page still loading; it means something only because the
  // root view is already shown.
  await expect(page.getByTestId("devpanel")).toHaveCount(0);
  expect(problems).toEqual([]);
});

test("the developer panel drives a channel, and the back button pops the pushed screen", async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto("/?devpanel=1");
  await expect(page.getByTestId("root-view")).toBeVisible();

  // No screen listens on this channel yet, so the reply is null. The same text gets "success" once
  // the test screen is open.
  await deliver(page, "trelvik_test_screen_channel", '{"type":"ping"}');
  await expect(page.getByTestId("devpanel-reply")).toHaveText("null");

  await page.getByTestId("devpanel-push-test").click();
  const screen = page.getByTestId("test-screen");
  await expect(screen).toBeVisible();
  // Attached, not visible: the covered root view stays in the DOM under the pushed screen.
  await expect(page.getByTestId("root-view")).toBeAttached();

  // Only a JSON object is accepted. Text that does not parse and an array that does both give
  // "error".
  const replies: [string, string][] = [
    ['{"type":"ping"}', "success"],
    ["not json", "error"],
    ["[1, 2]", "error"],
  ];
  for (const [text, reply] of replies) {
    await deliver(page, "trelvik_test_screen_channel", text);
    await expect(page.getByTestId("devpanel-reply")).toHaveText(reply);
  }
  // Still the first message: the two refused ones did not replace it.
  await expect(page.getByTestId("test-screen-message")).toHaveText('{"type":"ping"}');

  await screen.getByRole("button", { name: "Отправить хосту" }).click();
  await expect(page.getByTestId("devpanel-received")).toContainText(
    'trelvik_test_screen_channel {"type":"hello"}',
  );

  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("root-view")).toBeVisible();
  // The handler went away with its screen, so the channel answers null as it did before the push.
  await deliver(page, "trelvik_test_screen_channel", '{"type":"ping"}');
  await expect(page.getByTestId("devpanel-reply")).toHaveText("null");
  expect(problems).toEqual([]);
});

test("a screen closed by a host message gives its history entry back", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/?devpanel=1");
  await page.getByTestId("devpanel-push-test").click();
  await deliver(page, "trelvik_test_screen_channel", '{"type":"close"}');
  await expect(page.getByTestId("devpanel-reply")).toHaveText("handled");
  await expect(page.getByTestId("test-screen")).toHaveCount(0);
  await page.getByTestId("devpanel-push-test").click();
  await expect(page.getByTestId("test-screen")).toBeVisible();
  // After open, close by message and open again, a single step back must lead to the root view.
  await page.goBack();
  await expect(page.getByTestId("test-screen")).toHaveCount(0);
  await expect(page.getByTestId("root-view")).toBeVisible();
});

test("a screen covered while it slides in does not slide in again when it is uncovered", async ({ page }) => {
  // Reduced motion is not requested here, unlike in the previous test, because the slide itself is
  // under test.
  await page.goto("/?devpanel=1");
  await expect(page.getByTestId("root-view")).toBeVisible();
  // Frozen animations never end, so the first screen is still sliding in when the second one opens.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  // Pages are indexed in DOM order: 0 is the root, 1 the first pushed screen, 2 the second.
  const screens = page.locator(".nav-page");
  const push = page.getByTestId("devpanel-push-test");

  await push.click();
  await expect(screens.nth(1)).toHaveClass(/nav-page--entering/);
  await push.click();
  await expect(screens).toHaveCount(3);
  await expect(screens.nth(0)).toHaveClass(/nav-page--below/);
  await expect(screens.nth(1)).toHaveClass(/nav-page--below/);
  // What a screen sliding in covers is still drawn beside it.
  for (const below of [0, 1]) await expect(screens.nth(below)).not.toHaveClass(/nav-route--hidden/);

  // The playback rate is still 0, so the leaving page never finishes its animation and can still
  // be found at index 2.
  await page.goBack();
  await expect(screens.nth(2)).toHaveClass(/nav-page--leaving/);
  await expect(screens.nth(1)).not.toHaveClass(/nav-page--entering|nav-page--below|nav-route--hidden/);
  // The screen uncovered is in place at once: the one under it is out of sight.
  await expect(screens.nth(0)).toHaveClass(/nav-route--hidden/);
  await expect(page.getByTestId("root-view")).toBeAttached();
});

test("the module answers an injected host of the top frame through its receive function", async ({
  page,
}) => {
  const problems = collectProblems(page);
  // Init scripts run before the page's own scripts, so the host object already exists when the
  // module starts.
  await page.addInitScript(() => {
    const posted: unknown[] = [];
    Object.assign(window, {
      posted,
      TrelvikHost: {
        platform: () => "android",
        postMessage: (json: string) => {
          const envelope = JSON.parse(json);
          posted.push(envelope);
          // Start-up asks the host's cookie store for the session before the root view runs.
          if (envelope.channel === "trelvik_network_channel" && envelope.text === '{"type":"get_cookies"}') {
            // The reply repeats the id of the request, which ties the answer to its question.
            const reply = { id: envelope.id, kind: "reply", text: '{"type":"cookies_result","cookies":{}}' };
            // The answer comes in a later task, after `postMessage` has returned, and
            // `__trelvikReceive` is looked up only then.
            setTimeout(
              () =>
                (window as unknown as { __trelvikReceive(json: string): void }).__trelvikReceive(
                  JSON.stringify(reply),
                ),
              0,
            );
          }
        },
      },
    });
  });
  await page.goto("/?devpanel=1");
  await expect(page.getByTestId("root-view")).toBeVisible();
  // The developer panel belongs to the browser host: a native host brings its own tools.
  await expect(page.getByTestId("devpanel")).toHaveCount(0);

  // One frame for each outcome: an unknown channel is answered with null, unparseable text carries
  // no id and gets no reply, and an unknown kind gets "error" under its own id.
  const frames = [
    { id: "h1", kind: "message", channel: "trelvik_unknown_channel", text: "{}" },
    "not json",
    { id: "h2", kind: "ping" },
  ];
  // The list is returned straight after the loop, so a reply posted later, for example from a
  // timer, would be missed.
  const posted = await page.evaluate((list) => {
    const win = window as unknown as { posted: unknown[]; __trelvikReceive: (json: string) => void };
    for (const frame of list) win.__trelvikReceive(typeof frame === "string" ? frame : JSON.stringify(frame));
    return win.posted;
  }, frames);
  // What the module sent on its own (the first-route request, the stack) is not a reply.
  const replies = (posted as { kind: string }[]).filter((envelope) => envelope.kind === "reply");
  // Compares the whole array: three frames in, exactly two replies out, in the order sent.
  expect(replies).toEqual([
    { id: "h1", kind: "reply", text: null },
    { id: "h2", kind: "reply", text: "error" },
  ]);
  expect(problems).toEqual([]);
});
