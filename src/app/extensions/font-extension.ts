import type { ArgbColor } from '../widgets/app-colors';
import type { TextStyle } from '../widgets/text-style';
import { webFonts } from './web-fonts';

/** Text styles in the font families that entries choose. */
export const FontExtension = {
  /**
   * The style of `family` with the colour and size. An empty or unknown family gives the plain
   * style: the app's own face with the colour and size. The faces ship with the app, so a
   * family is used offline too; should its faces fail to load, the text keeps the fallback face.
   */
  getGoogleFontStyle(
    family: string,
    options: { color?: ArgbColor; fontSize?: number } = {},
  ): TextStyle {
    const plain: TextStyle = { color: options.color, fontSize: options.fontSize };
    const catalogue = webFonts.get();
    if (family === '' || !catalogue.has(family)) return plain;
    // Until the faces arrive the text shows in the fallback face, then swaps.
    catalogue.load(family).catch(() => undefined);
    return { ...plain, fontFamily: family };
  },
};
