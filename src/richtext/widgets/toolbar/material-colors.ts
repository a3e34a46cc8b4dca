import type { Color } from '../color';

/** The palette of the colour dialog: the standard primary colours (shade 500), black and white. */
export const MATERIAL_PALETTE: readonly { name: string; color: Color }[] = [
  { name: 'red', color: 0xfff44336 },
  { name: 'pink', color: 0xffe91e63 },
  { name: 'purple', color: 0xff9c27b0 },
  { name: 'deep purple', color: 0xff673ab7 },
  { name: 'indigo', color: 0xff3f51b5 },
  { name: 'blue', color: 0xff2196f3 },
  { name: 'light blue', color: 0xff03a9f4 },
  { name: 'cyan', color: 0xff00bcd4 },
  { name: 'teal', color: 0xff009688 },
  { name: 'green', color: 0xff4caf50 },
  { name: 'light green', color: 0xff8bc34a },
  { name: 'lime', color: 0xffcddc39 },
  { name: 'yellow', color: 0xffffeb3b },
  { name: 'amber', color: 0xffffc107 },
  { name: 'orange', color: 0xffff9800 },
  { name: 'deep orange', color: 0xffff5722 },
  { name: 'brown', color: 0xff795548 },
  { name: 'grey', color: 0xff9e9e9e },
  { name: 'blue grey', color: 0xff607d8b },
  { name: 'black', color: 0xff000000 },
  { name: 'white', color: 0xffffffff },
];
