import { isNumeric } from '../../../extensions/string-extension';
import type { ArgbColor } from '../../../widgets/app-colors';

/** The colour a picker starts with when the value holds none. */
export const DEFAULT_PICKER_COLOR: ArgbColor = 0xfff075a6;

/** The colour of a numeric background value: the number's low 32 bits as 0xAARRGGBB. */
export function colorOfBackground(value: string): ArgbColor {
  return Number(BigInt(value) & 0xffffffffn);
}

/** The background value of a colour: the decimal digits of its 32-bit value. */
export function backgroundOfColor(color: ArgbColor): string {
  return String(color >>> 0);
}

/** Whether a background value is a colour (else it is empty or a picture path). */
export function isColorBackground(value: string): boolean {
  return isNumeric(value);
}

/** Whether a picture tile's path shows a picture: not blank and at least 7 characters long. */
export function showsPicture(path: string): boolean {
  return path.trim() !== '' && path.length >= 7;
}

/** The colours of the colour dialog, in order: Material shades at 30 %, opaque white, black. */
export const BACKGROUND_SWATCHES: readonly { name: string; value: ArgbColor }[] = [
  { name: 'green', value: 0x4d4caf50 },
  { name: 'green accent', value: 0x4d69f0ae },
  { name: 'red', value: 0x4df44336 },
  { name: 'red accent', value: 0x4dff5252 },
  { name: 'purple', value: 0x4d9c27b0 },
  { name: 'purple accent', value: 0x4de040fb },
  { name: 'pink', value: 0x4de91e63 },
  { name: 'pink accent', value: 0x4dff4081 },
  { name: 'yellow', value: 0x4dffeb3b },
  { name: 'yellow accent', value: 0x4dffff00 },
  { name: 'blue', value: 0x4d2196f3 },
  { name: 'blue accent', value: 0x4d448aff },
  { name: 'brown', value: 0x4d795548 },
  { name: 'grey', value: 0x4d9e9e9e },
  { name: 'orange', value: 0x4dff9800 },
  { name: 'white', value: 0xffffffff },
  { name: 'black', value: 0x4d000000 },
];
