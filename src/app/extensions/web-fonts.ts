import { facility } from '../../platform/facility';
import { fontFamilyCss } from '../../richtext/widgets/text-style';

// Each family's faces (every script subset it has, at the weights the screens use, upright and
// italic where the family has italics) load on first use, so the start of the app fetches no
// font. Every family here is under the SIL Open Font Licence.
const BUNDLED_FAMILIES: Readonly<Record<string, () => Promise<unknown>>> = {
  ABeeZee: () =>
    Promise.all([
      import('@fontsource/abeezee/400.css'),
      import('@fontsource/abeezee/400-italic.css'),
    ]),
  'Amatic SC': () =>
    Promise.all([import('@fontsource/amatic-sc/400.css'), import('@fontsource/amatic-sc/700.css')]),
  Caveat: () =>
    Promise.all([import('@fontsource/caveat/400.css'), import('@fontsource/caveat/700.css')]),
  Comfortaa: () =>
    Promise.all([import('@fontsource/comfortaa/400.css'), import('@fontsource/comfortaa/700.css')]),
  Courgette: () => Promise.all([import('@fontsource/courgette/400.css')]),
  'Dancing Script': () =>
    Promise.all([
      import('@fontsource/dancing-script/400.css'),
      import('@fontsource/dancing-script/700.css'),
    ]),
  'Great Vibes': () => Promise.all([import('@fontsource/great-vibes/400.css')]),
  'Indie Flower': () => Promise.all([import('@fontsource/indie-flower/400.css')]),
  'Josefin Sans': () =>
    Promise.all([
      import('@fontsource/josefin-sans/400.css'),
      import('@fontsource/josefin-sans/400-italic.css'),
      import('@fontsource/josefin-sans/700.css'),
      import('@fontsource/josefin-sans/700-italic.css'),
    ]),
  Kalam: () =>
    Promise.all([import('@fontsource/kalam/400.css'), import('@fontsource/kalam/700.css')]),
  Lato: () =>
    Promise.all([
      import('@fontsource/lato/400.css'),
      import('@fontsource/lato/400-italic.css'),
      import('@fontsource/lato/700.css'),
      import('@fontsource/lato/700-italic.css'),
    ]),
  Lobster: () => Promise.all([import('@fontsource/lobster/400.css')]),
  Lora: () =>
    Promise.all([
      import('@fontsource/lora/400.css'),
      import('@fontsource/lora/400-italic.css'),
      import('@fontsource/lora/700.css'),
      import('@fontsource/lora/700-italic.css'),
    ]),
  Merriweather: () =>
    Promise.all([
      import('@fontsource/merriweather/400.css'),
      import('@fontsource/merriweather/400-italic.css'),
      import('@fontsource/merriweather/700.css'),
      import('@fontsource/merriweather/700-italic.css'),
    ]),
  Montserrat: () =>
    Promise.all([
      import('@fontsource/montserrat/400.css'),
      import('@fontsource/montserrat/400-italic.css'),
      import('@fontsource/montserrat/700.css'),
      import('@fontsource/montserrat/700-italic.css'),
    ]),
  Nunito: () =>
    Promise.all([
      import('@fontsource/nunito/400.css'),
      import('@fontsource/nunito/400-italic.css'),
      import('@fontsource/nunito/700.css'),
      import('@fontsource/nunito/700-italic.css'),
    ]),
  'Open Sans': () =>
    Promise.all([
      import('@fontsource/open-sans/400.css'),
      import('@fontsource/open-sans/400-italic.css'),
      import('@fontsource/open-sans/700.css'),
      import('@fontsource/open-sans/700-italic.css'),
    ]),
  Pacifico: () => Promise.all([import('@fontsource/pacifico/400.css')]),
  'Patrick Hand': () => Promise.all([import('@fontsource/patrick-hand/400.css')]),
  'Playfair Display': () =>
    Promise.all([
      import('@fontsource/playfair-display/400.css'),
      import('@fontsource/playfair-display/400-italic.css'),
      import('@fontsource/playfair-display/700.css'),
      import('@fontsource/playfair-display/700-italic.css'),
    ]),
  Poppins: () =>
    Promise.all([
      import('@fontsource/poppins/400.css'),
      import('@fontsource/poppins/400-italic.css'),
      import('@fontsource/poppins/700.css'),
      import('@fontsource/poppins/700-italic.css'),
    ]),
  Quicksand: () =>
    Promise.all([import('@fontsource/quicksand/400.css'), import('@fontsource/quicksand/700.css')]),
  Raleway: () =>
    Promise.all([
      import('@fontsource/raleway/400.css'),
      import('@fontsource/raleway/400-italic.css'),
      import('@fontsource/raleway/700.css'),
      import('@fontsource/raleway/700-italic.css'),
    ]),
  Roboto: () =>
    Promise.all([
      import('@fontsource/roboto/400.css'),
      import('@fontsource/roboto/400-italic.css'),
      import('@fontsource/roboto/500.css'),
      import('@fontsource/roboto/500-italic.css'),
      import('@fontsource/roboto/600.css'),
      import('@fontsource/roboto/600-italic.css'),
      import('@fontsource/roboto/700.css'),
      import('@fontsource/roboto/700-italic.css'),
    ]),
  'Roboto Mono': () =>
    Promise.all([
      import('@fontsource/roboto-mono/400.css'),
      import('@fontsource/roboto-mono/400-italic.css'),
      import('@fontsource/roboto-mono/700.css'),
      import('@fontsource/roboto-mono/700-italic.css'),
    ]),
  Sacramento: () => Promise.all([import('@fontsource/sacramento/400.css')]),
  'Shadows Into Light': () => Promise.all([import('@fontsource/shadows-into-light/400.css')]),
};

/** The font families that entries may use, by name. */
export interface WebFontCatalogue {
  /** Every family name, sorted by character code. */
  families(): readonly string[];
  /** True when the family is in the catalogue. */
  has(family: string): boolean;
  /** Makes the family's faces available to the page; rejects for a family not in the catalogue. */
  load(family: string): Promise<void>;
}

/** The families bundled with the app. */
export class BundledWebFonts implements WebFontCatalogue {
  private readonly loading = new Map<string, Promise<void>>();
  private readonly names = Object.keys(BUNDLED_FAMILIES).sort(byCharCode);

  families(): readonly string[] {
    return this.names;
  }

  has(family: string): boolean {
    return Object.hasOwn(BUNDLED_FAMILIES, family);
  }

  load(family: string): Promise<void> {
    const loader = this.has(family) ? BUNDLED_FAMILIES[family] : undefined;
    if (!loader) return Promise.reject(new Error(`Unknown font family: ${family}`));
    let pending = this.loading.get(family);
    if (!pending) {
      pending = loader().then(() => facesReady(family));
      // A failed load may be tried again later.
      pending.catch(() => this.loading.delete(family));
      this.loading.set(family, pending);
    }
    return pending;
  }
}

/** A catalogue given as a list of names, for tests; `loaded` records the families asked for. */
export class FakeWebFonts implements WebFontCatalogue {
  readonly loaded: string[] = [];
  failLoad = false;

  constructor(private readonly names: readonly string[] = ['ABeeZee', 'Roboto']) {}

  families(): readonly string[] {
    return [...this.names].sort(byCharCode);
  }

  has(family: string): boolean {
    return this.names.includes(family);
  }

  async load(family: string): Promise<void> {
    if (this.failLoad || !this.has(family)) throw new Error(`Unknown font family: ${family}`);
    this.loaded.push(family);
  }
}

// The style sheets only declare the faces; asking the page's font set for them fetches the
// files from the app's own address, so a caller can wait until text draws in the family.
async function facesReady(family: string): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  const faces = await fonts.load(`1em ${fontFamilyCss(family)}`);
  if (faces.length === 0) throw new Error(`No face of ${family} could be read`);
}

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The font catalogue in force. */
export const webFonts = facility<WebFontCatalogue>(() => new BundledWebFonts());

/** Loads a family of the catalogue in force when an editor draws text in it. */
export function loadWebFont(family: string): void {
  const fonts = webFonts.get();
  // A family that fails to load leaves the text in the fallback font; nothing else depends on it.
  if (fonts.has(family)) fonts.load(family).catch(() => undefined);
}
