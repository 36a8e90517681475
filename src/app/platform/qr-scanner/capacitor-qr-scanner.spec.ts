/*
 * Runs the scanner against a mocked ML Kit plugin, so the checks are about which plugin calls are
 * made and what comes back without a camera. Each test takes a fresh scanner from TestBed and
 * calls showPreview() to reach the running state that the torch calls need.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorQrScanner } from './capacitor-qr-scanner';

/**
 * Created with vi.hoisted because vi.mock is lifted above the imports, and its factory needs this
 * object by then.
 */
const plugin = vi.hoisted(() => ({
  startScan: vi.fn(async () => undefined),
  stopScan: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
  isTorchAvailable: vi.fn(async () => ({ available: true })),
  enableTorch: vi.fn(async () => undefined),
  disableTorch: vi.fn(async () => undefined),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
}));

describe('CapacitorQrScanner', () => {
  let scanner: CapacitorQrScanner;

  beforeEach(() => {
    Object.values(plugin).forEach((mock) => mock.mockClear());
    TestBed.configureTestingModule({ providers: [CapacitorQrScanner] });
    scanner = TestBed.inject(CapacitorQrScanner);
  });

  it('starts no camera for a scan after destroy()', async () => {
    await scanner.showPreview();
    await scanner.destroy();
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    // The count below stays at 1, the start made by showPreview(), so this scan() added none.
    await expect(scanner.scan()).resolves.toBeNull();
    expect(plugin.startScan).toHaveBeenCalledTimes(1);
  });

  it('uses the plugin torch while the camera runs, and none without it', async () => {
    expect(await scanner.isTorchAvailable()).toBe(false);
    expect(await scanner.setTorch(true)).toBe(false);
    await scanner.showPreview();
    expect(await scanner.isTorchAvailable()).toBe(true);
    expect(await scanner.setTorch(true)).toBe(true);
    // True here means that the switch worked, not that the torch is lit.
    expect(await scanner.setTorch(false)).toBe(true);
    expect(plugin.enableTorch).toHaveBeenCalledTimes(1);
    expect(plugin.disableTorch).toHaveBeenCalledTimes(1);
  });

  it('reads the torch as missing when the plugin fails', async () => {
    const failure = new Error('no camera');
    plugin.isTorchAvailable.mockRejectedValueOnce(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a running preview the check would return false before reaching the plugin, and no
    // warning would be logged.
    await scanner.showPreview();
    expect(await scanner.isTorchAvailable()).toBe(false);
    expect(warn).toHaveBeenCalledWith('QrScanner: torch check failed', failure);
    warn.mockRestore();
  });
});
