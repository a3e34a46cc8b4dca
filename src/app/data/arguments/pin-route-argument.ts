/** Why "/pin" is opened: over a screen the app returns to, or at start (then it leads home). */
export enum PinRouteType {
  RESUME_APP = 'RESUME_APP',
  NON_RESUME_APP = 'NON_RESUME_APP',
}

/** The argument of "/pin". */
export class PinRouteArgument {
  constructor(readonly type: PinRouteType) {}
}
