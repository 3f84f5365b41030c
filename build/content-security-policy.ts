// The host page's Content Security Policy, written into the built index.html from the host settings.
//
// What the bundler lacks: its page replacement fills in one setting at a time, and the policy is made of
// several (the API, web and picture hosts, each reduced to its origin).
//
// Scripts come only from the app's own files (no inline script, no eval), connections go only to the
// service's API and web hosts, pictures come from the app, data: addresses and the hosts whose addresses
// the service hands out. Ionic's components set inline styles and style elements, so styles may be inline;
// nothing else is. The dev server gets no policy: Vite's client there runs inline code and a web socket.
import type { Plugin } from 'vite';

export interface PolicyHosts {
  /** Origins the app sends requests to: the API host and the web host. */
  connect: string[];
  /** Further origins that pictures come from (the service's hosts, the picture hosts it links to). */
  images: string[];
}

/** The origin of a host setting ("https://api.example.com/v1" gives "https://api.example.com"). */
export function originOf(host: string): string {
  return new URL(host).origin;
}

export function policyText({ connect, images }: PolicyHosts): string {
  const list = (values: string[]) => [...new Set(values.map(originOf))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${list([...connect, ...images])}`,
    `connect-src 'self' ${list(connect)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The page with its policy right after the charset, before anything the policy governs. */
export function withPolicy(html: string, hosts: PolicyHosts): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html needs <meta charset> first in its head for the policy to follow');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(hosts)}" />`;
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function contentSecurityPolicy(hosts: PolicyHosts): Plugin {
  return {
    name: 'melorix:content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => withPolicy(html, hosts),
  };
}
