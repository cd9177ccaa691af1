// What the offline scenario of `inspectionScenario.ts` comes to once everything has reached the server,
// and the requests each of its commands sends. Plain data, so that browser tests may import it too.

/** The server's facts the scenario's commands change, once all of them have arrived. */
export const scenarioDone = {
  "appraisal 1007": {
    brand: 30,
    distance: 91_000,
    equipment: [1, 4],
    parts: ["205 Скол: 2 photos", "206 Вмятина: 3 photos"],
    angles: ["4: 1 photo", "5: 1 photo", "6: 1 photo", "7: 1 photo"],
    step7: true,
    inspectionStatus: 4,
  },
  "appraisal 1008": {
    parts: ["207 Царапина: 3 photos"],
    costs: [1_500_000, 1_400_000, 30_000],
    status: 17,
  },
  "appraisal 1010": {
    parts: ["212 Трещина: 2 photos"],
    documents: [
      [1, ["Договор.pdf", "ПТС новый.pdf"]],
      [2, []],
    ],
    status: 6,
  },
  "vehicle 9104": {
    documents: [
      [1, ["ПТС.pdf", "ПТС оборот.pdf"]],
      [2, ["Договор продажи.pdf"]],
    ],
  },
};

/**
 * The files the scenario's commands upload, by the name they are sent under (the right side's first
 * photo is superseded before it goes up).
 */
export const scenarioUploads: readonly string[] = [
  ...["part-205-1.jpg", "part-205-2.jpg", "part-206-1.jpg", "part-206-2.jpg", "part-206-3.jpg"],
  ...["rear-right.jpg", "rear.jpg", "rear-left.jpg", "side-2.jpg"],
  ...["part-207-1.jpg", "part-207-2.jpg", "part-207-3.jpg", "part-212-1.jpg", "part-212-2.jpg"],
  ...["Договор.pdf", "ПТС новый.pdf", "ПТС оборот.pdf", "Договор продажи.pdf"],
];

/** A request as the sandbox's record keeps it, as far as the checks below read it. */
interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly body?: unknown;
  /** The fault the sandbox injected into it, if any. */
  readonly fault?: string;
}

/** The name of the file a request uploads (its one file part), if it uploads one. */
export function uploadedFileName(request: Recorded): string | undefined {
  if (request.method !== "POST" || typeof request.body !== "object" || request.body === null)
    return undefined;
  for (const value of Object.values(request.body)) {
    const name = (value as { filename?: unknown } | null)?.filename;
    if (typeof name === "string") return name;
  }
  return undefined;
}

/**
 * How often each file's upload was answered (met no fault), by file name. A command that has its
 * upload's answer never sends the file again, so each is answered once; an upload whose answer was
 * lost (a reset after the route, a hang past the time-out) may be sent again and counts apart.
 */
export function answeredUploads(requests: readonly Recorded[]): Record<string, number> {
  const answered: Record<string, number> = {};
  for (const request of requests) {
    const name = uploadedFileName(request);
    if (name !== undefined && request.fault === undefined) answered[name] = (answered[name] ?? 0) + 1;
  }
  return answered;
}

/** Every file of the scenario answered once: what `answeredUploads` gives when nothing went up twice. */
export const eachUploadedOnce: Readonly<Record<string, number>> = Object.fromEntries(
  scenarioUploads.map((name) => [name, 1]),
);

/** The files of the vehicle's documents (the appraisal's documents go up on the same path). */
const vehicleUploads = ["ПТС оборот.pdf", "Договор продажи.pdf"];

/** Whether a request is the vehicle queue's: a save of the vehicle, or an upload of its documents. */
export function isVehicleRequest(request: Recorded): boolean {
  const file = uploadedFileName(request);
  return file === undefined ? request.url.startsWith("/api2/vehicles/") : vehicleUploads.includes(file);
}

/**
 * The last request of each queue among `requests` (those of one run of the app, up to its end): what
 * may have been on the wire when it ended.
 */
export function lastOfEachQueue<T extends Recorded>(requests: readonly T[]): T[] {
  return [requests.findLast(isVehicleRequest), requests.findLast((each) => !isVehicleRequest(each))].filter(
    (each): each is T => each !== undefined,
  );
}

/**
 * The scenario's files whose upload was not answered exactly once, with how often it was: each is
 * answered once, or once more for every end of the app while its upload was on the wire (`onTheWire`
 * names such files, once per end). Empty when no file that reached the server went up again.
 */
export function uploadsNotOnce(requests: readonly Recorded[], onTheWire: readonly string[]): string[] {
  const answered = answeredUploads(requests);
  return scenarioUploads
    .filter((name) => {
      const times = answered[name] ?? 0;
      return times < 1 || times > 1 + onTheWire.filter((each) => each === name).length;
    })
    .map((name) => `${name}: ${answered[name] ?? 0}`);
}

/**
 * The ends of the paths each command of the scenario sends, in the order the commands are made (the
 * general photo of the right side taken twice is one command: the second supersedes the first).
 */
export const scenarioRequests: readonly (readonly string[])[] = [
  ["/api2/appraisals/1007"],
  ["/api2/appraisals/1007"],
  ["/api2/appraisals/1007"],
  ["/api2/photos/upload", "/api2/appraisals/set-vehicle-part-state"],
  ["/api2/photos/upload", "/api2/appraisals/set-vehicle-part-state"],
  ["/api2/photos/upload", "/api2/appraisals/attach-general-photo/1007/4"],
  ["/api2/photos/upload", "/api2/appraisals/attach-general-photo/1007/5"],
  ["/api2/photos/upload", "/api2/appraisals/attach-general-photo/1007/6"],
  ["/api2/photos/upload", "/api2/appraisals/attach-general-photo/1007/7"],
  ["/api2/appraisals/set-all-vehicle-parts-no-defect/1007/7"],
  ["/api2/appraisals/1007/inspection-finish"],
  ["/api2/photos/upload", "/api2/appraisals/set-vehicle-part-state"],
  ["/api2/appraisals/1008/set-costs"],
  ["/api2/appraisals/1008/send-to-confirmation"],
  ["/api2/photos/upload", "/api2/appraisals/set-vehicle-part-state"],
  [
    "/api2/vehicledocument/1",
    "/api2/appraisals/attach-document/1010/1",
    "/api2/appraisals/detach-document/1010/1",
    "/api2/appraisals/detach-document/1010/2",
  ],
  ["/api2/appraisals/1010/send-to-rejection"],
  ["/api2/vehicledocument/1", "/api2/vehicles/9104"],
];

/**
 * The scenario's changes the faults aim at: those the server does not take twice as such (a second
 * finish is refused 422, a second refusal 403, a second detach 400, an attach of a file uploaded again
 * links a second document), and the save of the vehicle's documents.
 */
export const aimedRoutes = [
  "/api2/appraisals/1007/inspection-finish",
  "/api2/appraisals/1010/send-to-rejection",
  "/api2/appraisals/attach-document/*",
  "/api2/appraisals/detach-document/*",
  "/api2/vehicles/9104",
];

/** A call of the sandbox's control API: `POST /__control/<action>` with the body. */
export interface ControlCall {
  readonly action: string;
  readonly body: Record<string, unknown>;
}

/** The scenario's uploads: its photos, and the documents of the appraisal and the vehicle. */
const uploadRoutes = ["/api2/photos/upload", "/api2/vehicledocument/*"];

/**
 * The sandbox's faults of a storm of seed `seed` over the scenario's replay, as control calls in order:
 * the first answer of each aimed change is lost after the route did its work; then, seeded, 503s,
 * resets before and after the route, and hangs of `hangMs` past the client's time-out, on those routes
 * and on every other. An upload meets no hang (whether a hung upload's answer comes in time depends on
 * its transport), so that `answeredUploads` tells each answer from a lost one.
 */
export function faultStorm(seed: number, hangMs: number): ControlCall[] {
  const share = 0.4;
  const before = [{ status: 503 }, { drop: true }];
  const faults = [...before, { lost: true }, { hangMs }];
  const mix = (path: string, times: number, mixed = faults) => ({
    action: "fault-mix",
    body: { path, seed, share, times, faults: mixed },
  });
  return [
    ...aimedRoutes.map((path) => ({ action: "lose", body: { path, times: 1 } })),
    ...aimedRoutes.map((path) => mix(path, 3)),
    ...uploadRoutes.map((path) => mix(path, 4, [...before, { lost: true }])),
    mix("/api2/*", 16),
  ];
}
