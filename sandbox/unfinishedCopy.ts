type Json = Record<string, unknown>;

/**
 * A finished appraisal as it was before its inspection ended: without the scores, the real mileage,
 * the resume and the finish time, so that its summary step asks for them again.
 */
export function withoutInspectionOutcome(finished: Json): Json {
  const {
    scoringBodyCondition: _body,
    scoringWheelCondition: _wheels,
    scoringInteriorCondition: _interior,
    scoringTechnicalCondition: _technical,
    finalConditionAssessment: _final,
    realKmDistance: _realKm,
    inspectionResume: _resume,
    inspectionFinishedAt: _finished,
    ...kept
  } = finished;
  return kept;
}
