import type { GoogleMap } from '@capacitor/google-maps';

/** The style rules Google Maps takes in its configuration. */
type MapStyles = NonNullable<Parameters<typeof GoogleMap.create>[0]['config']['styles']>;

/**
 * Google Maps style for the dark theme: dark land and water, muted roads, light labels, in
 * the teal tones of the app's dark surfaces. Used when the system asks for dark colours.
 */
export const DARK_MAP_STYLE: MapStyles = [
  { elementType: 'geometry', stylers: [{ color: '#172120' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#c9d6d4' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#0e1514' }] },
  {
    featureType: 'administrative',
    elementType: 'geometry.stroke',
    stylers: [{ color: '#3d4f4d' }],
  },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#1d2928' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#153a30' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2c3a39' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#1d2928' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#3b5a57' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#243130' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0a2b33' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#7fa3a8' }] },
];

/** Whether the system asks for dark colours (`prefers-color-scheme: dark`). */
export function prefersDarkColours(document: Document): boolean {
  return document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}
