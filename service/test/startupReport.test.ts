/*
 * Passes plain objects to startupReport and checks the lines it returns; no service is started.
 * Each case spreads everythingOn and changes only the fields it is about. That base has to stay a
 * state that yields the address line alone, or the exact comparison in the first case fails.
 */
import { describe, expect, it } from 'vitest';
import { startupReport } from '../src/startupReport.js';

const everythingOn = {
  settings: { adminKey: 'k'.repeat(40), pushChannel: true, dataDir: '/srv/data', databaseUrl: null },
  address: 'http://127.0.0.1:8080/',
  seeded: false,
  firebaseConfigured: true,
  consoleHasAccount: true,
};

describe('startupReport', () => {
  it('says only that the service is ready when every optional part is on and nothing was seeded', () => {
    expect(startupReport(everythingOn)).toEqual(['Kelvora Ürünler: ready at http://127.0.0.1:8080/']);
  });

  it('names the setting that turns on each part that is off, after the address', () => {
    const lines = startupReport({
      ...everythingOn,
      settings: { ...everythingOn.settings, adminKey: null, pushChannel: false },
      firebaseConfigured: false,
      consoleHasAccount: false,
    });
    expect(lines[0]).toBe('Kelvora Ürünler: ready at http://127.0.0.1:8080/');
    // Drops the address line, then takes from each other line either the setting name after "(set
    // " or the operator command. Only one of the two groups can match, and join turns the
    // unmatched one into an empty text. A line with neither gives undefined and fails, so order
    // and number of lines are checked too.
    expect(
      lines
        .slice(1)
        .map((line) => /\((?:set (\w+)|(npm run operator -- operators add))/.exec(line)?.slice(1).join('')),
    ).toEqual(['ADMIN_KEY', 'PUSH_CHANNEL', 'FIREBASE_SERVICE_ACCOUNT', 'npm run operator -- operators add']);
    expect(lines.at(-1)).toContain('http://127.0.0.1:8080/konsol/');
  });

  it.each([
    [null, 'Kelvora Ürünler: the demo catalogue was seeded into /srv/data'],
    [
      'postgres://u:secret@db/k',
      'Kelvora Ürünler: the demo catalogue was seeded into the PostgreSQL database',
    ],
  ])(
    'tells where a first start seeded the catalogue, never the database password (%s)',
    (databaseUrl, line) => {
      const lines = startupReport({
        ...everythingOn,
        seeded: true,
        settings: { ...everythingOn.settings, databaseUrl },
      });
      // With seeded true this line takes the first place, which the address has in the other
      // cases.
      expect(lines[0]).toBe(line);
      expect(lines.join('\n')).not.toContain('secret');
    },
  );
});
