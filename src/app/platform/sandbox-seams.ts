import { SandboxSeams } from './sandbox-seams-shape';

/**
 * What only sandbox builds carry: the test seams that let the page play a device (the sandbox's push adapter is chosen in
 * `push/sandbox-push.ts`, replaced the same way). Production
 * builds replace this file by `sandbox-seams.prod.ts` (`fileReplacements` in angular.json), so
 * none of it is in their code, not merely switched off. The keys are those of
 * `SIMULATED_DEVICE_KEY` and `MAP_TILES_OVERRIDE_KEY`, written out: those files import this one.
 */
export const SANDBOX_SEAMS: SandboxSeams | null = {
  simulatedDeviceText: () => globalThis.localStorage?.getItem('kivolt.device') ?? null,
  mapTilesText: (storage) => storage.getItem('kivolt.mapTiles'),
};
