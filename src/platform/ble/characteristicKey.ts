import type { BleCharacteristicId } from "./BleAdapter";

/** One text for a device's characteristic: the key of its values' listeners. */
export const characteristicKey = (deviceId: string, characteristic: BleCharacteristicId) =>
  `${deviceId}|${characteristic.serviceUuid}|${characteristic.uuid}`;

/** Takes every key of the device's characteristics out of `keys` (its link ended). */
export function deleteDeviceKeys(keys: Set<string>, deviceId: string): void {
  for (const key of [...keys]) if (key.startsWith(`${deviceId}|`)) keys.delete(key);
}
