import { RemoteConfigService } from '../kernel/services/remote-config-service';

/** One ad placement: its name, its remote switch and unit keys, and its default units. */
export class AdConfig {
  constructor(
    readonly name: string,
    readonly isLoadKey: string,
    readonly adUnitIdKey: string,
    readonly defaultAdUnitId: string,
    readonly backupAdUnitId: string,
  ) {}

  /** A placement whose switch is "is_load_" + name and whose unit key is "ad_unit_id_" + name. */
  static named(name: string, isLoadKey = `is_load_${name}`): AdConfig {
    const unit = houseUnitId(name);
    return new AdConfig(name, isLoadKey, `ad_unit_id_${name}`, unit, unit);
  }

  /** The placement with no name, keys or units. */
  static readonly empty = new AdConfig('', '', '', '', '');

  /** The remote unit when it is not empty, else the default one. */
  get adUnitId(): string {
    return this.remoteAdUnitId || this.defaultAdUnitId;
  }

  /** The remote unit under `adUnitIdKey`, possibly empty. */
  get remoteAdUnitId(): string {
    return this.adUnitIdKey ? RemoteConfigService.instance.getString(this.adUnitIdKey) : '';
  }

  copyWith(defaultAdUnitId: string, backupAdUnitId: string): AdConfig {
    return new AdConfig(
      this.name,
      this.isLoadKey,
      this.adUnitIdKey,
      defaultAdUnitId,
      backupAdUnitId,
    );
  }

  /** Placements are the same when their names are. */
  equals(other: unknown): boolean {
    return other instanceof AdConfig && other.name === this.name;
  }
}

/** The house-ads unit of a placement: the units are our own, so each placement names one. */
export function houseUnitId(name: string): string {
  return `dovrelle-house/${name}`;
}

const NAMES = [
  'inter_splash',
  'inter_intro',
  'inter_tab',
  'inter_template',
  'inter_diary',
  'inter_successfully',
  'inter_preview',
  'inter_back',
  'inter_set_question',
  'openapp_resume',
  'banner_all',
  'banner_collapse_home',
  'banner_collapse_edit',
  'native_all',
  'native_language',
  'native_language_select',
  'native_language_setting',
  'native_intro1',
  'native_intro2',
  'native_intro3',
  'native_intro4',
  'native_home1',
  'native_home2',
  'native_home3',
  'native_permission',
  'native_permission_microphone',
  'native_permission_storage',
  'native_permission_inapp',
  'native_bg_inapp',
  'native_mood_style',
  'native_add_sticker',
  'native_successfully',
  'native_set_lock',
  'native_setting',
  'native_exit',
] as const;

/** The name of one of the app's placements. */
export type PlacementName = (typeof NAMES)[number];

/** The app's 35 placements by name; "inter_tab" is switched by the key "inter_tab" itself. */
export const AD_PLACEMENTS: ReadonlyMap<string, AdConfig> = new Map(
  NAMES.map((name) => [name, AdConfig.named(name, name === 'inter_tab' ? 'inter_tab' : undefined)]),
);

/** The placement of `name`; an unknown name is a placement with no switch and no unit. */
export function placement(name: string): AdConfig {
  return (
    AD_PLACEMENTS.get(name) ?? new AdConfig(name, `is_load_${name}`, `ad_unit_id_${name}`, '', '')
  );
}
