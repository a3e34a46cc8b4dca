export { cssColor, dh, dp, withOpacity, type ArgbColor } from '../../kernel/widgets/design-units';

/** The colours of the app's own interface. */
export const AppColors = {
  page: 0xfffff4fa,
  text: 0xff6e5237,
  accent: 0xfff075a6,
  border: 0xff3f3f3f,
  error: 0xfff36857,
  hint: 0xffd9d9d9,
  dropdown: 0xfffff7e4,
  cancelGrey: 0xff949494,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  transparent: 0x00000000,
} as const;
