/**
 * The details of a vehicle's history event. Which kind an event carries follows from its category
 * alone: the general, price and edit events carry the complex details, the status blocks' events the
 * status details, calls the call details and paid services the service details.
 */
export abstract class VehicleHistoryData {}
