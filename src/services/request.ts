// What every service module shares: how an argument becomes part of a path, and what a query may hold.

/** A query value as the client sends it: absent and null are left out, a list goes as `key[]` entries. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/** Query fields a caller hands over unchanged. */
export type QueryParams = Record<string, QueryValue>;

/**
 * An argument joined into a path: ids of the service, and segments typed by the user (a social-network
 * name to look up). Escaped, a "/", "?" or "#" in them stays part of that one segment.
 */
export { pathSegment as segment } from '@/lib/paths';
