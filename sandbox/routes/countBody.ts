/** The body schema of a test control that adds `count` records, from 1 to `most`. */
export function countBody(most: number) {
  return {
    body: {
      type: "object",
      required: ["count"],
      additionalProperties: false,
      properties: { count: { type: "integer", minimum: 1, maximum: most } },
    },
  } as const;
}
