/** The backend's answer envelope: {"status", "data"} on success, plus "message" or "errors" on failure. */
export interface Envelope {
  status: "success" | "error";
  data: unknown;
  message?: string;
  errors?: Record<string, unknown>;
}

export function success(data: unknown = null): Envelope {
  return { status: "success", data };
}

export function failure(message: string, errors?: Record<string, unknown>): Envelope {
  return errors ? { status: "error", data: null, errors } : { status: "error", data: null, message };
}

/** A failure of one key of the body: "errors" names the key, as the backend's form errors do. */
export function fieldFailure(key: string, message: string): Envelope {
  return failure(message, { [key]: { errors: [message] } });
}

export const UNAUTHORIZED_MESSAGE = "Необходимо авторизоваться.";
export const NOT_FOUND_MESSAGE = "Запрашиваемый ресурс не найден.";
export const BAD_REQUEST_MESSAGE = "Некорректный запрос.";
export const SERVER_ERROR_MESSAGE = "Внутренняя ошибка сервера.";
export const INVALID_ID_MESSAGE = "Идентификатор должен быть целым числом.";
export const FORBIDDEN_MESSAGE = "Недостаточно прав для выполнения действия.";

/** The message of an error answer by its status; an answer made from an error never repeats its input. */
const statusMessages: Record<number, string> = {
  400: BAD_REQUEST_MESSAGE,
  401: UNAUTHORIZED_MESSAGE,
  403: FORBIDDEN_MESSAGE,
  404: NOT_FOUND_MESSAGE,
  405: "Метод не поддерживается.",
  408: "Истекло время ожидания запроса.",
  413: "Слишком большой запрос.",
  414: "Слишком длинный адрес запроса.",
  415: "Неподдерживаемый формат данных.",
  429: "Слишком много запросов. Попробуйте позже.",
  431: "Слишком большие заголовки запроса.",
};

/** The error envelope for a status: its standard message, else the one of any bad request or failure. */
export function failureFor(status: number): Envelope {
  return failure(statusMessages[status] ?? (status < 500 ? BAD_REQUEST_MESSAGE : SERVER_ERROR_MESSAGE));
}
