/**
 * The help article on linking a Telegram account, from the build's configuration
 * (`VITE_TELEGRAM_HELP_URL`, a page of the support site); none when it is not set.
 */
export function telegramHelpUrl(
  setting: string | undefined = import.meta.env.VITE_TELEGRAM_HELP_URL,
): string | undefined {
  return setting || undefined;
}
