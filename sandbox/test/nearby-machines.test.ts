/*
 * Checks how the sandbox places `NEAR` machines around the first position a client asks about when
 * that lies far from its seeded ones. The tests log in, ask for machines through `machinesNear`,
 * and compare the answers with the lines the sandbox printed. Placement depends on what was asked
 * or seeded earlier since the last reset, so the order of calls within a test is part of what it
 * checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { haversineKm } from '../src/util/geo';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

/**
 * The console check below spells out these coordinates, so changing them means changing that
 * pattern too.
 */
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const TOKYO = { latitude: 35.6762, longitude: 139.6503 };
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

interface Machine {
  MachineId: string;
  Latitude: string;
  Longitude: string;
  AvailableBatteries: number;
  MachineConnectionStatus: string;
}

async function machinesNear(
  token: string,
  at: { latitude: number; longitude: number },
): Promise<Machine[]> {
  // The endpoint is sent text, so the numbers become strings; the distance matches the `within 50
  // km` in the console line.
  const body = { Latitude: String(at.latitude), Longitude: String(at.longitude), Distance: '50' };
  return (await sandbox.api('POST', 'Device/GetDevices', body, token)).data as Machine[];
}

/**
 * The captured lines span the whole file, so callers compare counts or slice from an earlier
 * count.
 */
function placementLines(): string[] {
  return sandbox.lines.filter((line) => line.includes('the first position asked about'));
}

describe('machines placed around a first position far from the seed', () => {
  it('places rentable machines within a few km and says so on the console', async () => {
    const before = placementLines().length;
    const token = await sandbox.login();
    const placed = await machinesNear(token, PARIS);

    // Sorting the ids keeps the check independent of the order in which machines are listed.
    assert.deepEqual(placed.map((machine) => machine.MachineId).sort(), [
      'NEAR01',
      'NEAR02',
      'NEAR03',
      'NEAR04',
      'NEAR05',
      'NEAR06',
      'NEAR07',
      'NEAR08',
    ]);
    for (const machine of placed) {
      const km = haversineKm(
        PARIS.latitude,
        PARIS.longitude,
        Number(machine.Latitude),
        Number(machine.Longitude),
      );
      // The bounds reject a machine right on top of the position as well as one too far off to
      // count as near.
      assert.ok(km >= 0.4 && km <= 8.1, `${machine.MachineId} is ${km} km away`);
      assert.equal(machine.MachineConnectionStatus, 'Connected');
      assert.ok(machine.AvailableBatteries >= 1);
    }
    const lines = placementLines().slice(before);
    assert.equal(lines.length, 1);
    assert.match(lines[0], /within 50 km of 48\.8566, 2\.3522.*placed 8 machines/);

    // Being listed is not enough: a placed machine must also accept a rental.
    const rented = await sandbox.api(
      'POST',
      'Device/EjectBattery',
      { UserId: 31, DeviceID: 'NEAR01', PromoCode: '', UserOfferId: 0 },
      token,
    );
    assert.equal(rented.envelope.IsSuccess, true);
  });

  it('places the same machines for the same position at every start, others elsewhere', async () => {
    const token = await sandbox.login();
    const first = await machinesNear(token, PARIS);
    // Resetting in mid-test stands in for a new start. The test then logs in again before asking.
    await sandbox.control('POST', 'reset');
    const again = await machinesNear(await sandbox.login(), PARIS);
    await sandbox.control('POST', 'reset');
    const elsewhere = await machinesNear(await sandbox.login(), TOKYO);

    assert.deepEqual(again, first);
    // This fails only if both lists hold the same latitudes in the same order.
    assert.notDeepEqual(
      elsewhere.map((machine) => machine.Latitude),
      first.map((machine) => machine.Latitude),
    );
  });

  it('places them once: a second far position gets none, the first keeps its own', async () => {
    const token = await sandbox.login();
    await machinesNear(token, PARIS);
    const before = placementLines().length;

    // Asking about Tokyo must neither place new machines nor move the eight around Paris.
    assert.deepEqual(await machinesNear(token, TOKYO), []);
    assert.equal((await machinesNear(token, PARIS)).length, 8);
    assert.equal(placementLines().length, before);
  });

  // Each row pairs a label with a step that runs inside the test, after the reset hook. Seeding an
  // empty machine list is included: it must suppress placement just as a filled one does.
  for (const [label, prepare] of [
    ['the first position lies near the seeded machines', async () => undefined],
    [
      'the machines were seeded through the control API',
      () => sandbox.control('POST', 'seed', { machines: [] }),
    ],
    [
      'the machines were generated through the control API',
      () => sandbox.control('POST', 'generate-machines', { count: 10 }),
    ],
  ] as const) {
    it(`places nothing when ${label}`, async () => {
      await prepare();
      const token = await sandbox.login();
      const before = placementLines().length;
      // Bengaluru is asked about first on purpose. In the first row this is the very step that
      // rules out placement, so the later Paris query must come back empty.
      const first = await machinesNear(token, BENGALURU);

      assert.ok(first.every((machine) => !machine.MachineId.startsWith('NEAR')));
      assert.deepEqual(await machinesNear(token, PARIS), []);
      assert.equal(placementLines().length, before);
    });
  }
});
