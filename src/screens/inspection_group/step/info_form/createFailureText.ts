/** The start of the server's refusal of an accounting number another deal already holds. */
export const NOT_UNIQUE_EXTERNAL_ID = "Учетный № должен быть уникальным.";

/**
 * What the user is told of a refused creation: the server's text as it came, but only its first
 * sentence when it refuses a used accounting number (the rest names another deal).
 */
export function createFailureText(message: string | undefined): string {
  if (message === undefined || message === "") return "Неизвестная ошибка";
  return message.startsWith(NOT_UNIQUE_EXTERNAL_ID) ? NOT_UNIQUE_EXTERNAL_ID : message;
}
