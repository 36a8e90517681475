import type { SandboxSeams } from './sandbox-seams-shape';

/** Production builds carry no test seams: see `sandbox-seams.ts`. */
export const SANDBOX_SEAMS: SandboxSeams | null = null;
