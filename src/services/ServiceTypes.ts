/**
 * The registry's keys and the type registered under each. A module that registers a service adds its
 * entry by declaration merging, under the type's own name:
 *
 *   declare module "../services/ServiceTypes" {
 *     interface ServiceTypes { IUserRepository: IUserRepository }
 *   }
 *
 * Keys are explicit texts, so they survive minification.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface ServiceTypes {}
