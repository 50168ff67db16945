// The arguments the floor and location routes accept, checked before their screens load: a classic
// building (or none, for a tree node without children) and a floor's locations.
import { DeviceBuilding } from '../../data/models/device/DeviceBuilding';
import { DeviceLocation } from '../../data/models/device/DeviceLocation';

export function isFloorArgument(argument: unknown): boolean {
  return argument === undefined || argument === null || argument instanceof DeviceBuilding;
}

export function isLocationArgument(argument: unknown): boolean {
  return (
    argument === undefined ||
    argument === null ||
    (Array.isArray(argument) && argument.every((item) => item instanceof DeviceLocation))
  );
}
