/**
 * The app's own addresses: the link "Share app" sends (the page the app is installed from) and
 * the privacy page shipped with the app. Both are read where the app is served.
 */
export const AppLinks = {
  /** The address the app is installed from. */
  get storePage(): string {
    return new URL(import.meta.env.BASE_URL, window.location.href).href;
  },

  /** The privacy page, a file of the app itself. */
  get privacyPage(): string {
    return new URL(`${import.meta.env.BASE_URL}privacy-policy.html`, window.location.href).href;
  },
};
