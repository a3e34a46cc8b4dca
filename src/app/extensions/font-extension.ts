import { InternetService } from '../../kernel/services/internet-service';
import type { ArgbColor } from '../widgets/app-colors';
import type { TextStyle } from '../widgets/text-style';
import { webFonts } from './web-fonts';

/** Whether the phone is online: the connectivity service's answer unless a test sets another. */
let connectivity: () => boolean = () => InternetService.instance.hasInternet;

/** Text styles in the font families that entries choose. */
export const FontExtension = {
  /** Sets where `getGoogleFontStyle` learns whether the phone is online (for tests). */
  setConnectivity(hasInternet: () => boolean): void {
    connectivity = hasInternet;
  },

  /**
   * The style of `family` with the colour and size. An empty or unknown family, or no
   * connection, gives the plain style: the app's own face with the colour and size.
   */
  getGoogleFontStyle(
    family: string,
    options: { color?: ArgbColor; fontSize?: number } = {},
  ): TextStyle {
    const plain: TextStyle = { color: options.color, fontSize: options.fontSize };
    const catalogue = webFonts.get();
    if (family === '' || !connectivity() || !catalogue.has(family)) return plain;
    // Until the faces arrive the text shows in the fallback face, then swaps.
    catalogue.load(family).catch(() => undefined);
    return { ...plain, fontFamily: family };
  },
};
