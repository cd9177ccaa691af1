import type { Page } from "@playwright/test";

/** A sign-in of the sandbox. */
export interface SandboxLogin {
  email: string;
  password: string;
}

/** The sandbox's demo dealer user. */
export const demoLogin: SandboxLogin = { email: "demo@sandbox.local", password: "demo" };

/**
 * Signs in through the module's own login form, as the user does, on a page of its own: the module then
 * keeps the user's cabinet on the device, and its next start opens the main screen at once (a session
 * alone, as a sign-in by request makes it, signs nobody in). Waits until the login has given way to the
 * next screen. The benchmarks sign in with it too.
 */
export async function signInThroughLogin(page: Page, login: SandboxLogin, origin = ""): Promise<void> {
  await page.goto(`${origin}/`);
  const form = page.getByTestId("login-screen");
  await form.getByTestId("fieldLogin").fill(login.email);
  await form.getByTestId("fieldPassword").fill(login.password);
  await form.getByTestId("buttonLogin").click();
  await form.waitFor({ state: "detached" });
}
