import type { Page } from "@playwright/test";

/** The CSS selector of the screen on top of the module's navigator, for scripts run in the page. */
export const topScreenSelector = ".nav-stack > section:not([inert])";

/**
 * The screen on top of the module's navigator (the only route not inert): the screens beneath it stay
 * mounted, the main screen's home tab with its lists and cards among them.
 */
export const topScreen = (page: Page) => page.locator(topScreenSelector);
