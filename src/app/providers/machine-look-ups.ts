import { Machine } from '../models/machine';
import { Result } from '../models/result';
import { GeoPoint } from '../platform/location/location';
import { KeptLastList } from './kept-last-list';

/**
 * Finding one machine by its id in the last list that loaded: as that list describes it, or as
 * the backend describes it now around where that list was asked (`listAround` asks for the
 * machines around a position).
 */
export class MachineLookUps {
  constructor(
    private readonly lastList: KeptLastList,
    private readonly listAround: (position: GeoPoint) => Promise<Result<Machine[]>>,
  ) {}

  /**
   * Machine `machineId` as the last list that loaded (in this run, else the one kept in the
   * store, whatever its age or place) describes it; undefined when that list lacks it.
   */
  async known(machineId: string): Promise<Machine | undefined> {
    const list = this.lastList.loaded() ?? (await this.lastList.read())?.machines ?? [];
    return findMachine(list, machineId);
  }

  /**
   * Machine `machineId` as the backend describes it now, from a list asked around where the last
   * list was: how a screen that showed a machine of that list gets it back after a reload.
   * Undefined when no list was kept, the request fails or the machine is not in its answer.
   */
  async ofLastList(machineId: string): Promise<Machine | undefined> {
    const last = await this.lastList.read();
    if (!last || machineId === '') {
      return undefined;
    }
    const answer = await this.listAround(last.position);
    return answer.IsSuccess ? findMachine(answer.Value, machineId) : undefined;
  }
}

/** The machine of `list` whose id, trimmed, is `machineId`. */
function findMachine(list: readonly Machine[], machineId: string): Machine | undefined {
  return list.find((machine) => String(machine.MachineId).trim() === machineId);
}
