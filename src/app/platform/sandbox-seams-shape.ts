/** The test seams a sandbox build carries (`sandbox-seams.ts`); production builds have none. */
export interface SandboxSeams {
  /** The text of `localStorage['kivolt.device']`, the device the browser build plays. */
  simulatedDeviceText(): string | null;
  /** The text of `kivolt.mapTiles` in `storage`: other street tiles for the offline map. */
  mapTilesText(storage: Storage): string | null;
}
