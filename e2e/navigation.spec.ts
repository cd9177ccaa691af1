/*
 * Plays the host application against the module and compares what the host learns with what the
 * screen shows. The first three tests act through the developer panel, which lists the messages it
 * received, mirrors the screen stack and shows a reply for each open request; the last installs
 * its own host object before the page loads. Open requests are numbered from 1 in the order they
 * are sent, so the order of openFromHost calls decides which reply a test must read.
 */
import { collectProblems } from "./support/collectProblems";
import { mainScreen } from "./support/mainScreen";
import { expect, type Page, test } from "./support/test";

async function openFromHost(page: Page, deeplink: string) {
  await page.getByTestId("devpanel-deeplink").fill(deeplink);
  await page.getByTestId("devpanel-open").click();
}

/**
 * Success is expected even for an id the demo screen does not listen to, so the reply alone does
 * not show that a screen took the data; callers check the screen as well.
 */
async function sendResult(page: Page, requestId: string, data: string) {
  await page.getByTestId("devpanel-result-request-id").fill(requestId);
  await page.getByTestId("devpanel-result-data").fill(data);
  await page.getByTestId("devpanel-send-result").click();
  await expect(page.getByTestId("devpanel-result-reply")).toHaveText("success");
}

/** The stack messages the host received, parsed, oldest first. */
async function stackMessages(page: Page): Promise<Record<string, unknown>[]> {
  // allInnerTexts reads the list as it stands, without waiting. Callers poll, or first wait for
  // something on the page that comes with the message.
  const lines = await page.getByTestId("devpanel-received").locator("li").allInnerTexts();
  // A line is the channel name, a space and the payload. The trailing space belongs to the cut
  // prefix, which leaves plain JSON for the parser.
  return lines
    .filter((line) => line.startsWith("trelvik_stack_channel "))
    .map((line) => JSON.parse(line.slice("trelvik_stack_channel ".length)));
}

test.beforeEach(async ({ page, request }) => {
  await request.post("/__control/reset");
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("the host opens the demo screen, hands it a native result, and gets its own result when it closes", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto("/?devpanel=1");
  await expect(page).toHaveTitle("Трельвик");

  // No session: the login comes first, and the host mirrors it by name.
  await expect(page.getByTestId("login-screen").getByTestId("buttonLogin")).toBeVisible();
  // The push may reach the panel after the login is drawn, hence the poll. The screen id is not
  // fixed; only its being a string of digits is.
  await expect
    .poll(() => stackMessages(page))
    .toEqual([{ type: "push_screen", routeName: "/login", screenId: expect.stringMatching(/^\d+$/) }]);
  // The locator is looked up again at each assertion, so it serves the whole test. An array given
  // to toHaveText also fixes the number of entries: one pattern means exactly one screen on the
  // stack.
  const stack = page.getByTestId("devpanel-stack").locator("li");
  await expect(stack).toHaveText([/\/login$/]);

  await openFromHost(page, "ru.trelvik://1/demo/show?title=Demo");
  const demo = page.getByTestId("demo-screen");
  await expect(demo.getByRole("heading")).toHaveText("Demo");
  await expect(page.getByTestId("demo-result")).toHaveText("Result from native platform = null");
  // Request 1 is the link opened just above. Its reply stays pending as long as the demo screen is
  // open and turns to "handled" when the screen closes.
  const openRequest = page.getByTestId("devpanel-open-request-1").getByTestId("devpanel-open-reply");
  await expect(openRequest).toHaveText("ожидает ответа");
  await expect(stack).toHaveText([/\/login$/, /\/demo$/]);

  await demo.getByRole("button", { name: "Open native screen" }).click();
  await expect(page.getByTestId("devpanel-received")).toContainText(
    'trelvik_navigation_intent_channel {"type":"open_native_screen","deeplink":"ru.trelvik://1/demo/show?title=Native_Demo","requestId":"demo_screen","clearStack":false}',
  );

  // Only results for the demo screen's own request change what it shows.
  await sendResult(page, "demo_screen", "abc");
  await expect(page.getByTestId("demo-result")).toHaveText("Result from native platform = abc");
  await sendResult(page, "another_request", "xyz");
  await expect(page.getByTestId("demo-result")).toHaveText("Result from native platform = abc");
  // A result handed in by the host does not complete the host's own open request; that takes the
  // closing of the screen.
  await expect(openRequest).toHaveText("ожидает ответа");

  await demo.getByRole("button", { name: "Close with result" }).click();
  await expect(demo).toHaveCount(0);
  await expect(openRequest).toHaveText("handled");
  // The first message is the login's push and the second the demo's. Everything after them goes
  // into closing, so the comparison below also proves that nothing else was sent and that the pop
  // comes before the result.
  const [, demoPush, ...closing] = await stackMessages(page);
  expect(demoPush).toEqual({ type: "push_screen", routeName: "/demo", screenId: expect.any(String) });
  // The pop and the result both carry the id of the push: a screen pushed as "7" is popped as "7"
  // and reports "Demo screen result 7".
  expect(closing).toEqual([
    { type: "pop_screen", routeName: "/demo", screenId: demoPush!.screenId },
    {
      type: "result_screen",
      result: { tag: "demo_screen", data: `Demo screen result ${demoPush!.screenId}` },
    },
  ]);
  await expect(stack).toHaveText([/\/login$/]);

  // The browser's back button closes the screen the host opened; the host sees the pop and its reply.
  await openFromHost(page, "ru.trelvik://1/demo/show?title=Second");
  await expect(demo.getByRole("heading")).toHaveText("Second");
  await page.goBack();
  await expect(demo).toHaveCount(0);
  await expect(page.getByTestId("login-screen")).toBeVisible();
  await expect(page.getByTestId("devpanel-open-request-2").getByTestId("devpanel-open-reply")).toHaveText(
    "handled",
  );
  await expect(stack).toHaveText([/\/login$/]);
  // After the browser's back button the pop is the last stack message, with no result_screen
  // behind it as there was after "Close with result". The open request is answered "handled"
  // either way.
  const last = (await stackMessages(page)).at(-1);
  expect(last).toMatchObject({ type: "pop_screen", routeName: "/demo" });
  expect(problems).toEqual([]);
});

test("an open request the module cannot read is answered error and opens nothing", async ({ page }) => {
  await page.goto("/?devpanel=1");
  await expect(page.getByTestId("login-screen")).toBeVisible();
  // entries() counts from 0 and the panel from 1, so the link at index 0 is answered in
  // devpanel-open-request-1. The first link is the demo's without its title, the second names the
  // login.
  for (const [index, deeplink] of ["ru.trelvik://1/demo/show", "ru.trelvik://1/login/show"].entries()) {
    await openFromHost(page, deeplink);
    await expect(
      page.getByTestId(`devpanel-open-request-${index + 1}`).getByTestId("devpanel-open-reply"),
    ).toHaveText("error");
  }
  await expect(page.getByTestId("demo-screen")).toHaveCount(0);
  // The one message is the push of the login at start; neither refused link adds to the stack.
  expect(await stackMessages(page)).toHaveLength(1);
});

test("a host that gives the first route opens it, the root link opens the module's own first screen", async ({
  page,
}) => {
  // With a first route supplied the module starts on the main screen, and the login is not pushed
  // beneath it: the stack checked at the end begins with /dashboard.
  await page.goto("/?devpanel=1&hostInitRoute=/dashboard");
  await expect(mainScreen(page)).toBeVisible();
  await expect(page.getByTestId("devpanel-received")).toContainText(
    "trelvik_start_up_channel init_route_request",
  );
  await openFromHost(page, "ru.trelvik://1/root/show");
  // The root link adds /login above the dashboard and does not replace it.
  await expect(page.getByTestId("devpanel-stack").locator("li")).toHaveText([/\/dashboard$/, /\/login$/]);
});

test("an Android host is asked for the first route and mirrors the stack from its messages", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the host object is already there when
  // the module looks for it. The function is serialized into the page and can use nothing from the
  // test's scope.
  await page.addInitScript(() => {
    const posted: { id: string; kind: string; channel?: string; text: string | null }[] = [];
    // __trelvikReceive is looked up when a reply is sent, not when this script runs, which leaves
    // the page time to define it.
    const receive = (envelope: object) =>
      (window as unknown as { __trelvikReceive: (json: string) => void }).__trelvikReceive(
        JSON.stringify(envelope),
      );
    // The same array is put on window, so envelopes pushed later can be read from the test through
    // page.evaluate.
    Object.assign(window, {
      posted,
      TrelvikHost: {
        platform: () => "android",
        postMessage: (json: string) => {
          const envelope = JSON.parse(json);
          posted.push(envelope);
          // Envelopes of another kind are recorded but get no reply.
          if (envelope.kind !== "message") return;
          // The channel is tested first, then the whole text. The cookie question must match
          // character for character; any other message gets "success".
          const text =
            envelope.channel === "trelvik_start_up_channel"
              ? "/dashboard"
              : envelope.text === '{"type":"get_cookies"}'
                ? '{"type":"cookies_result","cookies":{}}'
                : "success";
          // The reply repeats the message's id so the module can match the two. The zero timeout
          // lets postMessage return before the answer arrives.
          setTimeout(() => receive({ id: envelope.id, kind: "reply", text }), 0);
        },
      },
    });
  });
  await page.goto("/");
  await expect(mainScreen(page)).toBeVisible();
  // A function, because expect.poll calls it again until the list matches; each call reads the
  // envelopes posted so far.
  const sent = () =>
    page.evaluate(() =>
      (window as unknown as { posted: { kind: string; channel?: string; text: string | null }[] }).posted
        .filter((envelope) => envelope.kind === "message")
        .map((envelope) => [envelope.channel, envelope.text])
        // The crash reporter's lines and the cookie store's questions are another test's.
        .filter(
          ([channel]) => channel !== "trelvik_crashlytics_channel" && channel !== "trelvik_network_channel",
        ),
    );
  // The order counts as well as the content: the first route is asked for before the dashboard is
  // pushed. Payloads are compared as raw text, so the pattern for the push also fixes the order of
  // its keys.
  await expect.poll(sent).toEqual([
    // The platform services are made first; the device metrics ask the host at once.
    ["trelvik_device_metrics_channel", '{"type":"get_metrics"}'],
    ["trelvik_start_up_channel", "init_route_request"],
    [
      "trelvik_stack_channel",
      expect.stringMatching(/^\{"type":"push_screen","routeName":"\/dashboard","screenId":"\d+"\}$/),
    ],
    // The main screen asks the app store once whether a newer version is out.
    ["trelvik_app_store_channel", '{"type":"request_store_version"}'],
  ]);
});
