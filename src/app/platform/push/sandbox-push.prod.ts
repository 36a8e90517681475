import type { Type } from '@angular/core';
import type { PushService } from './push';

/** Production builds carry no sandbox push adapter: see `sandbox-push.ts`. */
export const SANDBOX_PUSH: Type<PushService> | null = null;
