import { SandboxPushService } from './push/sandbox-push-service';
import { SandboxSeams } from './sandbox-seams-shape';

/**
 * What only sandbox builds carry: the test seams that let the page play a device. Production
 * builds replace this file by `sandbox-seams.prod.ts` (`fileReplacements` in angular.json), so
 * none of it is in their code, not merely switched off. The keys are those of
 * `SIMULATED_DEVICE_KEY` and `MAP_TILES_OVERRIDE_KEY`, written out: those files import this one.
 */
export const SANDBOX_SEAMS: SandboxSeams | null = {
  simulatedDeviceText: () => globalThis.localStorage?.getItem('kivolt.device') ?? null,
  mapTilesText: (storage) => storage.getItem('kivolt.mapTiles'),
  // Read when the providers are made, not when this module loads: the push adapter imports the
  // simulated device, which imports this file, so the class may not be defined yet here.
  get push() {
    return SandboxPushService;
  },
};
