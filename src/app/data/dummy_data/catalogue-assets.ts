import { backgroundsData } from './backgrounds-data';
import { moodStyleListData } from './mood-style-data';
import { stickersData } from './stickers-data';
import { listTemplateThumbnail } from './templates-data';

/**
 * Every asset path that the built-in catalogues and templates name, grouped by what it shows, for
 * the asset catalogue and the check that a picture stands behind each one.
 */
export function catalogueAssetPaths(): {
  stickers: string[];
  moods: string[];
  backgrounds: string[];
  templates: string[];
} {
  return {
    stickers: stickersData().flatMap((category) => [...category.stickers]),
    moods: moodStyleListData().flatMap((set) => [...set.images]),
    backgrounds: backgroundsData(),
    templates: listTemplateThumbnail(),
  };
}
