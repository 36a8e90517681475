/*
 * Checks the two actions offered for a machine, directions and the details screen, against fakes
 * that record what the device and the navigation were asked to do. The fakes are created anew for
 * each test, so the recorded lists start empty.
 */
import { TestBed } from '@angular/core/testing';
import { Machine } from '../models/machine';
import { MachineActions } from './machine-actions';
import { HomeFakes } from '../../testing/home/home-test-bed';

/**
 * Fields are typed `unknown` so that a test can give a coordinate as text or as a number; given
 * fields replace the defaults.
 */
function machine(fields: Partial<Record<keyof Machine, unknown>>): Machine {
  return Object.assign(new Machine(), { MachineId: 'KV1', Location: 'Gate', ...fields });
}

describe('MachineActions', () => {
  let fakes: HomeFakes;
  let actions: MachineActions;

  beforeEach(() => {
    fakes = new HomeFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    actions = TestBed.inject(MachineActions);
  });

  // A null expectation means that no directions are opened at all, which holds when even one
  // coordinate is empty or not a number.
  it.each([
    ['numeric texts', { Latitude: '12.9763', Longitude: '77.5929' }, [12.9763, 77.5929]],
    ['numbers', { Latitude: 12.5, Longitude: -0.25 }, [12.5, -0.25]],
    ['no latitude', { Latitude: '', Longitude: '77.5' }, null],
    ['words', { Latitude: 'north', Longitude: '77.5' }, null],
  ])('gives directions to a machine with %s', async (_case, fields, expected) => {
    await actions.directions(machine(fields));
    expect(fakes.device.directions).toEqual(
      expected === null
        ? []
        : [{ destination: { latitude: expected[0], longitude: expected[1] }, label: 'Gate' }],
    );
  });

  it('opens the details screen with the machine, its id kept in the address', async () => {
    // The spy still calls the fake, so the fake records the address and state while the spy shows
    // the full options.
    const navigate = vi.spyOn(fakes.nav, 'navigateForward');
    const gate = machine({ MachineId: ' KV1002 ', Latitude: '1', Longitude: '2' });
    await actions.details(gate);
    expect(fakes.nav.navigations).toEqual(['forward /location-details']);
    expect(fakes.nav.states).toEqual([{ machine: gate }]);
    // The id goes into the address trimmed, " KV1002 " as "KV1002", while the machine in the state
    // keeps its own text.
    expect(navigate.mock.calls[0][1]).toMatchObject({ queryParams: { machine: 'KV1002' } });

    const unnamed = machine({ MachineId: '' });
    await actions.details(unnamed);
    expect(navigate.mock.calls[1][1]).toEqual({ state: { machine: unnamed } });
  });
});
