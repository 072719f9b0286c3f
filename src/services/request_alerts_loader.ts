// The request alerts' code, on Android: part of the one bundle, run when first asked for.
// (A browser fetches it as a chunk of its own: request_alerts_loader.web.ts.)
export type RequestAlertsModule = typeof import('./request_alerts');

export function loadRequestAlertsModule(): Promise<RequestAlertsModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./request_alerts') as RequestAlertsModule);
}
