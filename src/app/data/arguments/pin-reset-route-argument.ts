/** Why "/new-pin" is opened: the first set-up (a security question follows) or a reset (home follows). */
export enum PINRouteType {
  NEW_PIN = 'NEW_PIN',
  RESET_PIN = 'RESET_PIN',
}

/** The argument of "/new-pin"; a missing one counts as `NEW_PIN`. */
export class PINRouteArgument {
  constructor(readonly type: PINRouteType) {}
}
