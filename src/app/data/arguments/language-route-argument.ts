/** The argument the settings open "/language" with; the screen tells its mode by the route below. */
export class LanguageRouteArgument {}
