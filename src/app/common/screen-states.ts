import { Machine } from '../models/machine';

/*
 * What one screen hands the next in the navigation state (`navigateForward(url, { state })`).
 */

/** Opens the scan screen for a typed code, without the camera. */
export interface ScanQrState {
  enterCode?: boolean;
}

/** Hands a machine to the details screen. */
export interface MachineDetailsState {
  machine: Machine;
}

/**
 * The query parameter of "/location-details" that names the machine ("?machine=KV1002"), so a
 * reload can fetch it again.
 */
export const DETAILS_MACHINE_PARAM = 'machine';
