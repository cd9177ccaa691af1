/*
 * Loads the module page while collecting policy messages and page errors, checks the security
 * headers of the response, then adds an inline script to prove that the browser enforces the
 * policy.
 */
import { expect, test } from "./support/test";

test("the module page loads under the sandbox's CSP without a violation", async ({ page }) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
  });
  page.on("pageerror", (error) => violations.push(error.message));

  const response = await page.goto("/");
  const policy = response?.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  expect(response?.headers()["x-content-type-options"]).toBe("nosniff");

  await expect(page.getByTestId("root-view")).toBeVisible();
  // Compared before the inline script is added, because refusing that script makes the browser log
  // a violation of its own.
  expect(violations).toEqual([]);

  // An inline script is what the policy exists to stop: the browser must refuse it.
  const inlineRan = await page.evaluate(async () => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true";
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(inlineRan).toBe(false);
});
