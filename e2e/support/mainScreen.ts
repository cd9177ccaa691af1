import type { Page } from "@playwright/test";

/** The main screen on top (a screen sliding away is hidden from the roles). */
export const mainScreen = (page: Page) => page.getByRole("region", { name: "Главный экран", exact: true });
