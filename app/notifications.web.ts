// The browser build has no push, so no notification arrives or opens.

/**
 * Nothing to route. (Loading the route opener on demand would make it a second lazy chunk, and
 * the bundler would then move everything it shares with the signed-in app, the navigation
 * library included, onto the sign-in page.)
 */
export function openFromNotification(_data: unknown): void {}
