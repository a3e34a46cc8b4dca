export {
  AssetGenImage,
  SvgGenImage,
  type AssetImageOptions,
  type SvgImageOptions,
} from './asset-handles';
export { assetFile, assetUrl, hasAsset, installAssetCatalog } from './asset-resolver';
export {
  ASSET_FILES,
  ASSET_GROUPS,
  AssetCatalog,
  $AssetsStickerGen,
  $AssetsImagesGen,
  $AssetsSvgGen,
} from './asset-catalog';
