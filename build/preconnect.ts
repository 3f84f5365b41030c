// The host page opens its connection to the API host while the app's code is still on its way.
//
// The first screen's requests (the user, its data) go out as soon as the entry has run; without this, each
// would first wait for its own connection to be set up. A `preconnect` link starts one at once. It carries
// no credentials mode of its own, as the app's requests (sent with credentials) and the service's pictures
// share the same kind of connection.
import type { Plugin } from 'vite';

/** The links, one per origin, placed before the first script of the page. */
export function withPreconnect(html: string, hosts: readonly string[]): string {
  const origins = [...new Set(hosts.map((host) => new URL(host).origin))];
  const at = html.indexOf('<script');
  if (at < 0) throw new Error('index.html has no script to place the preconnect links before');
  const links = origins.map((origin) => `<link rel="preconnect" href="${origin}">\n    `).join('');
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
}

export function preconnect(hosts: readonly string[]): Plugin {
  return {
    name: 'melorix:preconnect',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withPreconnect(html, hosts) },
  };
}
