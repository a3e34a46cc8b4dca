import { facility } from './facility';

/** A locale as language code and optional country code ("pt" and "BR"). */
export interface DeviceLocaleValue {
  languageCode: string;
  countryCode?: string;
}

/** The phone's language setting. */
export interface DeviceLocale {
  current(): DeviceLocaleValue;
}

/** Splits a BCP 47 tag ("pt-BR", "zh-Hans-CN", "en_US") into language and region. */
export function parseLocaleTag(tag: string): DeviceLocaleValue {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts[0] ?? 'und').toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

/** The browser's first preferred language. */
export class BrowserDeviceLocale implements DeviceLocale {
  current(): DeviceLocaleValue {
    return parseLocaleTag(navigator.language || 'en-US');
  }
}

/** A locale that tests set. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public value: DeviceLocaleValue = { languageCode: 'en', countryCode: 'US' }) {}
  current(): DeviceLocaleValue {
    return this.value;
  }
}

export const deviceLocale = facility<DeviceLocale>(() => new BrowserDeviceLocale());
