/** What fetching a document's file (or its thumbnail) came to. */
export type DocumentFetch =
  | { readonly kind: "file"; readonly path: string }
  /** Nothing to show, and nothing went wrong (a document that is no picture has no thumbnail). */
  | { readonly kind: "none" }
  | { readonly kind: "failed"; readonly noConnection: boolean };
