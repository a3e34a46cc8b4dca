import { TervindleService } from '../tervindle-service';

/** The colours of one theme of the app. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly page: string;
  readonly text: string;
  readonly accent: string;
  /** Behind bottom sheets; the navigation root makes it transparent in the light theme. */
  readonly bottomSheetBackground: string;
}

const LIGHT: AppTheme = {
  brightness: 'light',
  page: '#FFF4FA',
  text: '#6E5237',
  accent: '#F075A6',
  bottomSheetBackground: '#FFFFFF',
};

const DARK: AppTheme = {
  brightness: 'dark',
  page: '#121212',
  text: '#FFFFFF',
  accent: '#F075A6',
  bottomSheetBackground: '#424242',
};

/** Holds the light and the dark theme; the app always shows the light one. */
export class ThemeService extends TervindleService {
  static readonly loggerSource = 'ThemeService';
  private static singleton: ThemeService | undefined;

  static get instance(): ThemeService {
    return (this.singleton ??= new ThemeService());
  }

  readonly darkTheme: AppTheme = DARK;
  readonly lightTheme: AppTheme = LIGHT;

  async onInit(): Promise<void> {}
}
