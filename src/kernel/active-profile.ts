/** Which build profile runs: logging, the update prompt and attribution follow it. */
export enum ActiveProfile {
  dev = 'dev',
  staging = 'staging',
  production = 'production',
}

export function isActiveProfile(value: unknown): value is ActiveProfile {
  return (
    value === ActiveProfile.dev ||
    value === ActiveProfile.staging ||
    value === ActiveProfile.production
  );
}
