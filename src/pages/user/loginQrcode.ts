import QRCode from 'qrcode';

export const QR_POLL_MS = 3000;

/** Draws the sign-in QR code on the page's canvas. */
export async function drawQrcode(canvas: HTMLCanvasElement, content: string): Promise<void> {
  try {
    await QRCode.toCanvas(canvas, content, { width: 180, margin: 1 });
  } catch {
    // a canvas the environment cannot draw on stays blank; the countdown still runs
  }
}
