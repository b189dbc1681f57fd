import type { Plugin } from 'vite';

/**
 * The policy the app's page runs under: its own scripts and styles only; images, fonts and requests from
 * itself and from the catalogue service; drawn blobs and data URLs. The web build also gets it as a header
 * from the service (with no framing); a device build, loaded from the phone, has only this one, so it names
 * the service's origin from `VITE_CATALOGUE_BASE_URL`. Directives a page cannot set for itself
 * (frame-ancestors, sandbox, report-uri) are left out.
 */
export function contentSecurityPolicy(catalogueBaseUrl: string | undefined): string {
  const base = catalogueBaseUrl?.trim() ?? '';
  const service = base === '' ? ["'self'"] : ["'self'", new URL(base).origin];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': [...service, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': service,
    'media-src': ["'self'", 'data:', 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Puts the policy first in the built index.html. Builds only: the development server's module reloading needs
 * inline scripts.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'kelvora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_CATALOGUE_BASE_URL);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
