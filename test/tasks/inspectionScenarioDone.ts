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
  "appraisal 1006": {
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
      [2, ["Договор.pdf"]],
    ],
  },
};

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
  ["/api2/appraisals/1006/set-costs"],
  ["/api2/appraisals/1006/send-to-confirmation"],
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
 * The scenario's routes that do not take a repeat: a second finish, attach, detach or refusal is
 * refused, or attaches the document twice (README "Test mode").
 */
const unrepeatableRoutes = [
  "/api2/appraisals/1007/inspection-finish",
  "/api2/appraisals/attach-document/*",
  "/api2/appraisals/detach-document/*",
  "/api2/appraisals/1010/send-to-rejection",
];

/**
 * The sandbox's fault mixes of a storm of seed `seed` over the scenario's replay (`POST
 * /__control/fault-mix` bodies, in order): 503s, resets before and after the route, and hangs of
 * `hangMs`. A fault after the route has done its work would leave a command the server already
 * applied on a route that takes no repeat, so those routes meet only faults before the route runs.
 */
export function faultStorm(seed: number, hangMs: number): Record<string, unknown>[] {
  const share = 0.4;
  return [
    ...unrepeatableRoutes.map((path) => ({
      path,
      seed,
      share,
      times: 3,
      faults: [{ status: 503 }, { drop: true }],
    })),
    {
      path: "/api2/*",
      seed,
      share,
      times: 16,
      faults: [{ status: 503 }, { drop: true }, { lost: true }, { hangMs }],
    },
  ];
}
