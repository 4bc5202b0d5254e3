import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';
import { printError } from '@/utils/printError';

/** A QR code as one SVG path of unit squares, with its side in modules. */
export interface QrPath {
  size: number;
  d: string;
}

/**
 * The QR code of `text` at error-correction `level`, drawn as a path so that it renders at once,
 * also in a view captured off screen. None for an empty text, which has no code, or a text too long
 * for one.
 */
export function qrPath(text: string | null | undefined, level: QRCodeErrorCorrectionLevel): QrPath | null {
  if (!text) return null;
  try {
    const { modules } = create(text, { errorCorrectionLevel: level });
    const parts: string[] = [];
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) parts.push(`M${col} ${row}h1v1h-1z`);
      }
    }
    return { size: modules.size, d: parts.join('') };
  } catch (error) {
    printError('drawing the QR code failed', error);
    return null;
  }
}
