/**
 * A backend path with its dynamic segments encoded: apiPath`/api2/vehicles/${vin}/services`. Each value
 * becomes one path segment, so "/", "?", "#" or "../" in a typed VIN or number cannot change the endpoint;
 * numbers are written in decimal as they are. An empty value or a dot segment ("." or "..", which an
 * address parser would resolve whatever its encoding) is refused.
 */
export function apiPath(parts: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = parts[0] ?? "";
  values.forEach((value, index) => {
    path += segment(value) + (parts[index + 1] ?? "");
  });
  return path;
}

function segment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new RangeError('A path segment may not be empty, "." or ".."');
  }
  return encodeURIComponent(text);
}
