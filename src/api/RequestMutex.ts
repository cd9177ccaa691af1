import type { ApiResponse } from "./ApiResponse";
import { isCancel } from "./TransportError";

/** Keeps only a screen's newest request alive: each new one cancels the one still in flight. */
export class RequestMutex {
  /** The cancellation of the request in flight. */
  current: AbortController | undefined;

  /** The request's answer, or undefined when it was cancelled; any other failure reaches the caller. */
  async perform<T>(
    request: (cancelToken: AbortSignal) => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T> | undefined> {
    this.current?.abort();
    const token = new AbortController();
    this.current = token;
    try {
      return await request(token.signal);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    } finally {
      if (this.current === token) this.current = undefined;
    }
  }

  cancel(): void {
    this.current?.abort();
  }
}
