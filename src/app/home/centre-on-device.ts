import { distanceKm } from '../common/geo-distance';
import { GeoPoint, LocationServices } from '../platform/location/location';
import { SAME_PLACE_KM } from '../providers/home-data.service';

/**
 * Centres on the device's position with `centreOn`. The platform's last known position goes
 * first, when it has one; the fresh fix follows and is centred on too only when it lies more
 * than 200 m from it. Without a fresh fix, `noFix` gets the reason. Resolves once every
 * centring started has.
 */
export async function centreOnDevice(
  location: LocationServices,
  centreOn: (position: GeoPoint) => Promise<void>,
  noFix: (error: unknown) => void,
): Promise<void> {
  const freshFix = location.currentPosition();
  freshFix.catch(() => undefined);
  const quick = await location.lastKnownPosition();
  const steps: Promise<void>[] = [];
  if (quick) {
    steps.push(centreOn(quick));
  }
  let position: GeoPoint;
  try {
    position = await freshFix;
  } catch (error) {
    noFix(error);
    await Promise.all(steps);
    return;
  }
  if (!quick || distanceKm(quick, position) > SAME_PLACE_KM) {
    steps.push(centreOn(position));
  }
  await Promise.all(steps);
}
