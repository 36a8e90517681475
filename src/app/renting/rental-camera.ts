/**
 * The camera a rental starts from, if any: renting ends its preview before it asks anything,
 * and stops its scan once the customer leaves after a rental. A screen without a camera
 * provides one that does nothing.
 */
export abstract class RentalCamera {
  abstract endPreview(): void;
  abstract stopScan(): Promise<void>;
}
