import { facility } from './facility';

/** The app's built-in assets, by the paths the app names them ("assets/locales/en_US.json"). */
export interface AssetBundle {
  /** The asset's text; rejects when the asset is missing. */
  loadString(path: string): Promise<string>;
}

/** Assets served beside the app under its base address. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`Asset ${path} not found (HTTP ${response.status})`);
    return response.text();
  }
}

/** Assets given as a map of path to text. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly requested: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  async loadString(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`Asset ${path} not found`);
    return text;
  }
}

export const assetBundle = facility<AssetBundle>(() => new BrowserAssetBundle());
