import { control } from "../test/sandbox/testSandbox";

/** Has the sandbox answer every request of `path` with a success envelope of `data` (its fault control). */
export function answerWith(origin: string, path: string, data: unknown): Promise<Response> {
  return control(origin, "fault", { path, status: 200, body: { status: "success", data } });
}
