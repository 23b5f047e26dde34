/**
 * The only keys the app keeps on the device.
 * - authToken: login token, written by sign-in, read by the "/me" call.
 * - access: the access list of the first "/me" answer since the last wipe.
 * - currentAccess: the access entry signed in with; its presence is the signed-in state.
 * - language: the chosen language code.
 */
export type StoreKey = 'authToken' | 'access' | 'currentAccess' | 'language';

export const STORE_KEYS: readonly StoreKey[] = ['authToken', 'access', 'currentAccess', 'language'];
