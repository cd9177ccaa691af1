import { beforeAll, beforeEach, vi } from "vitest";
import { control, signIn } from "./testSandbox";

/**
 * The demo user's session in the file's sandbox, made anew for each test over the sandbox reset to its
 * seed (`renew()` does it again within a test); the console's log lines muted for the file. Read
 * `.cookie` inside tests.
 */
export function demoSessionEachTest(sandbox: { url: string }): {
  readonly cookie: string;
  renew(): Promise<void>;
} {
  let cookie = "";
  const renew = async () => {
    await control(sandbox.url, "reset");
    cookie = await signIn(sandbox.url);
  };
  beforeAll(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  beforeEach(renew);
  return {
    get cookie() {
      return cookie;
    },
    renew,
  };
}
