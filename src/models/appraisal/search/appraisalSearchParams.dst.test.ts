import "../../../../test/tz-berlin";
import { describe, expect, it } from "vitest";
import { appraisalSearchCases } from "../../../../test/models/appraisalSearchCases";

// Berlin changes to summer time on 31 March 2024 and back on 27 October: the periods' ends stay the
// calendar dates the user chose.
describe("appraisal search bodies in a zone with daylight saving", () => {
  it("runs in the fixed zone", () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(new Date(2024, 6, 1).getTimezoneOffset());
  });

  it.each(appraisalSearchCases)("$name", ({ build, expected }) => {
    const { params, pageType, page } = build();
    expect(JSON.stringify(params.toRequestParams(pageType, page).toJson())).toBe(JSON.stringify(expected));
  });
});
