/**
 * The origin the app was loaded from, or '' where there is none. Read once when the
 * modules load, before the platform is chosen: the build-time constants need it.
 */
export const pageOrigin: string = globalThis.location?.origin ?? '';
