/** A report can be made for a car with a VIN or a registration number. */
export function isLinnavorAvailable(car: {
  readonly vin?: string;
  readonly stateRegistrationNumber?: string;
}): boolean {
  return (car.vin ?? "") !== "" || (car.stateRegistrationNumber ?? "") !== "";
}
