import { Type } from '@angular/core';
import { PushService } from './push';
import { SandboxPushService } from './sandbox-push-service';

/**
 * The push adapter of sandbox builds: the simulated device's id and the tests' subscription
 * events. Production builds replace this file by `sandbox-push.prod.ts` (`fileReplacements` in
 * angular.json), so the sandbox adapter is not in their code.
 */
export const SANDBOX_PUSH: Type<PushService> | null = SandboxPushService;
