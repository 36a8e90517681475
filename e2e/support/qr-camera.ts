import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

/** What the QR code on sandbox machine KV1001 says. */
export const MACHINE_QR_TEXT = 'https://kivolt.example/rent?machine=KV1001';

/**
 * Draws `text` as a QR code and turns it into a video file that Chromium's fake camera plays
 * (`--use-file-for-fake-video-capture`), so the scan screen reads it as if a phone's camera
 * looked at a machine. Needs `ffmpeg` on the PATH.
 */
export async function makeQrCameraFile(text: string, directory: string): Promise<string> {
  mkdirSync(directory, { recursive: true });
  const picture = join(directory, 'qr.png');
  const video = join(directory, 'qr-camera.y4m');
  await QRCode.toFile(picture, text, { width: 360, margin: 4 });
  execFileSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-loop', '1', '-i', picture],
      // The code in the middle of a white 640×480 frame, as a camera held in front of it sees it.
      ...['-t', '3', '-r', '15', '-pix_fmt', 'yuv420p'],
      ...['-vf', 'pad=640:480:(ow-iw)/2:(oh-ih)/2:white', video],
    ],
    { stdio: 'pipe' },
  );
  return video;
}

/** Chromium switches that replace the camera with `file` and accept its use without asking. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
