// npm start / Playwright: the sandbox backend serving the built module and the API on one origin.
import { startSandbox } from "./server";
import { settingsFromEnv } from "./settings";

/**
 * Startup runs in order: the environment is read once, the server starts with those settings, the
 * addresses and logins are printed, and the signal handlers are set last.
 */
const settings = settingsFromEnv();
/**
 * The card gallery is on unless the variable is exactly "0", so unset, empty or "false" leaves it
 * on. The await holds back the lines below until the server has started.
 */
const sandbox = await startSandbox({
  port: settings.port,
  cardGallery: process.env.SANDBOX_CARD_GALLERY !== "0",
});
console.log(`Sandbox: ${sandbox.url}  login ${settings.demoEmail} / ${settings.demoPassword}`);
console.log(`  holding user ${settings.holdingEmail} / ${settings.holdingPassword}`);
console.log(`  administrator ${settings.adminEmail} / ${settings.adminPassword}`);
console.log(`  card gallery ${settings.cardsEmail} / ${settings.cardsPassword}`);
console.log(`  user of three holdings ${settings.holdingsEmail} / ${settings.holdingsPassword}`);
console.log(`  user of one holding ${settings.oneHoldingEmail} / ${settings.oneHoldingPassword}`);
console.log(`  main-screen users (seed/mainScreenUsers.json) / ${settings.mainScreenPassword}`);
console.log(`  report pages ${sandbox.reportOrigin}/report (a certificate of its own, made at start)`);

// A listener replaces Node's default exit on these signals, so the process ends, with code 0, only
// once close() has resolved.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    sandbox.close().then(() => process.exit(0));
  });
}
