import { facility } from './facility';

/** What the app reads of the device. */
export interface DeviceInfoValue {
  /** The Android SDK level that screens ask about (photos or storage permission). */
  sdkInt: number;
  /** The browser's description of itself. */
  userAgent: string;
}

/** Reads the device's information. */
export interface DeviceInfo {
  read(): Promise<DeviceInfoValue>;
}

/** The SDK level a browser reports; a build may set another with VITE_DOVRELLE_SDK_INT. */
export const DEFAULT_SDK_INT = 34;

/** A browser has no SDK level; the configured one stands in. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly sdkInt: number = Number(import.meta.env.VITE_DOVRELLE_SDK_INT) ||
      DEFAULT_SDK_INT,
  ) {}

  async read(): Promise<DeviceInfoValue> {
    return { sdkInt: this.sdkInt, userAgent: globalThis.navigator?.userAgent ?? '' };
  }
}

/** Device information that tests set. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public value: DeviceInfoValue = { sdkInt: DEFAULT_SDK_INT, userAgent: 'test' }) {}
  async read(): Promise<DeviceInfoValue> {
    return { ...this.value };
  }
}

/** The device's information; tests put `FakeDeviceInfo` in force. */
export const deviceInfo = facility<DeviceInfo>(() => new BrowserDeviceInfo());
