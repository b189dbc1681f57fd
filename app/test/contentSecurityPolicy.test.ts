/*
 * Checks the policy text built for the page, with and without a service on another origin.
 * `directives` cuts the text into a map, so the tests can compare the source list of one directive
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      // "img-src 'self' data:" becomes the name img-src with the two sources 'self' and data: as
      // its list.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the page’s Content-Security-Policy', () => {
  it.each([
    ['a web build (the page’s own service)', undefined, ["'self'"]],
    ['a web build with an empty setting', '  ', ["'self'"]],
    ['a device build', 'https://katalog.example.com/api/', ["'self'", 'https://katalog.example.com']],
    ['a device build on another port', 'https://10.0.2.2:8443/api', ["'self'", 'https://10.0.2.2:8443']],
  ])('for %s allows images and requests from the service and nothing foreign', (_case, baseUrl, service) => {
    // From the base URL just the origin is kept: the path /api/ is dropped and port 8443 stays.
    const policy = directives(contentSecurityPolicy(baseUrl));
    expect(policy['img-src']).toEqual([...service, 'data:', 'blob:']);
    expect(policy['connect-src']).toEqual(service);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // A page cannot set these for itself; the browser would only warn.
    for (const ignored of ['frame-ancestors', 'sandbox', 'report-uri'])
      expect(policy[ignored]).toBeUndefined();
  });

  // The text has no scheme, so no origin can be taken from it.
  it('refuses a base URL that is no URL, so a device build never ships a policy that blocks its service', () => {
    expect(() => contentSecurityPolicy('katalog.example.com/api/')).toThrow();
  });
});
