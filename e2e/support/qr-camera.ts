import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

/** What the QR code on sandbox machine KV1001 says. */
export const MACHINE_QR_TEXT = 'https://kivolt.example/rent?machine=KV1001';

export interface QrCameraOptions {
  /** Seconds the camera looks at an empty scene before the code comes into view. */
  delaySeconds?: number;
  /** Seconds the code stays in view; the fake camera then starts the file again. */
  codeSeconds?: number;
}

/**
 * Draws `text` as a QR code and turns it into a video file that Chromium's fake camera plays
 * (`--use-file-for-fake-video-capture`), so the scan screen reads it as a phone's camera
 * held in front of a machine would. With a delay, the camera first sees a dim, grainy scene
 * without a code. Needs `ffmpeg` on the PATH.
 */
export async function makeQrCameraFile(
  text: string,
  directory: string,
  { delaySeconds = 0, codeSeconds = 4 }: QrCameraOptions = {},
): Promise<string> {
  mkdirSync(directory, { recursive: true });
  const picture = join(directory, 'qr.png');
  const video = join(directory, `qr-camera-${delaySeconds}s.y4m`);
  await QRCode.toFile(picture, text, { width: 360, margin: 4 });
  const code = ['-loop', '1', '-t', String(codeSeconds), '-i', picture];
  const scene = [
    '-f',
    'lavfi',
    '-t',
    String(delaySeconds),
    '-i',
    'color=c=0x2b3533:s=640x480:r=15',
  ];
  // The code in the middle of a white 640×480 frame, as a camera held in front of it sees it.
  const framed = '[0:v]pad=640:480:(ow-iw)/2:(oh-ih)/2:white,fps=15,format=yuv420p[code]';
  const filter =
    delaySeconds > 0
      ? `${framed};[1:v]noise=alls=18:allf=t,format=yuv420p[scene];[scene][code]concat=n=2:v=1[out]`
      : framed.replace('[code]', '[out]');
  execFileSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...code,
      ...(delaySeconds > 0 ? scene : []),
      ...['-filter_complex', filter, '-map', '[out]', '-pix_fmt', 'yuv420p', video],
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
