/** One charging station. Numbers may arrive as numbers or as numeric text. */
export class Machine {
  MachineId = '';
  /** Any non-empty value counts as active. */
  MachineConnectionStatus = '';
  IsActive = '';
  AvailableBatteries = '';
  EmptySlots = '';
  FullAddress = '';
  Location = '';
  Latitude = '';
  Longitude = '';
  Distance = '';
}
