/*
 * Reads the Android project's manifest, resource XML, Gradle script and ProGuard rules from disk
 * and compares their settings with what the app relies on; no Android build runs. Small helpers
 * load a file as text or as a parsed document, and the tests query those. DOMParser is not a Node
 * global, so the test environment has to supply a DOM.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHARED_PAGES_FOLDER } from '../../src/platform/device/sharedPagesFolder';

const ANDROID = join(__dirname, '..', '..', 'android', 'app');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

const text = (path: string) => readFileSync(join(ANDROID, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(text(path), 'application/xml');
/**
 * Looks the attribute up by namespace URI, so the prefix a file binds to that namespace does not
 * matter. A missing element gives undefined, which fails the comparison instead of throwing.
 */
const android = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(ANDROID_NS, name);
const all = (document: Document, selector: string) => [...document.querySelectorAll(selector)];

describe('the Android project, as a store review or an audit reads it', () => {
  it('keeps the stored choices and reminder notes out of cloud backups and device transfers', () => {
    const application = xml('src/main/AndroidManifest.xml').querySelector('application');
    expect(android(application, 'allowBackup')).toBe('false');
    const rules = android(application, 'dataExtractionRules');
    // The manifest must point at the very resource that is parsed next, otherwise the checks below
    // would examine rules that are not in force.
    expect(rules).toBe('@xml/data_extraction_rules');
    const extraction = xml('src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = all(extraction, `${section} > exclude`).map((rule) => rule.getAttribute('domain'));
      // Sorting makes the order in the XML irrelevant, while the exact comparison fails on a
      // missing, additional or repeated domain.
      expect(excluded.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(all(extraction, `${section} > include`)).toEqual([]);
    }
  });

  it('shares through the file provider only the folder the page images are written to', () => {
    const paths = [...(xml('src/main/res/xml/file_paths.xml').documentElement?.children ?? [])];
    // Exact equality rejects a second shared path or a wider one. The folder name comes from the
    // app's own constant, so changing it there without changing the XML fails here.
    expect(paths.map((path) => [path.tagName, path.getAttribute('path')])).toEqual([
      ['files-path', `${SHARED_PAGES_FOLDER}/`],
    ]);
  });

  it('allows cleartext traffic only in debug builds, and there only to the development machine', () => {
    const main = xml('src/main/res/xml/network_security_config.xml');
    expect(main.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A single domain can override the base setting, so the whole file is searched for such an
    // exception.
    expect(all(main, '[cleartextTrafficPermitted="true"]')).toEqual([]);
    // A release source set could replace the main configuration with its own file of the same
    // name, and the checks above would then say nothing about release builds.
    expect(existsSync(join(ANDROID, 'src/release'))).toBe(false);

    const debug = xml('src/debug/res/xml/network_security_config.xml');
    const allowed = all(debug, 'domain-config[cleartextTrafficPermitted="true"] > domain');
    // The first entry is the address under which the Android emulator reaches its host machine.
    // The comparison also fixes the order of the two.
    expect(allowed.map((domain) => domain.textContent?.trim())).toEqual(['10.0.2.2', 'localhost']);
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
  });

  it('minifies release builds, keeping what the plugins reach by name', () => {
    // The match ends at the first closing brace, so a nested block inside release would cut the
    // text short. Without a release block the text is empty and the first expectation fails.
    const release = /release\s*\{([^}]*)\}/.exec(text('build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguard-android-optimize\.txt/);
    expect(release).toMatch(/'proguard-rules\.pro'/);

    const rules = text('proguard-rules.pro');
    expect(rules).toContain('-keep class com.kelvora.urunler.KelvoraNativeAdsPlugin');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>');
    // Resources named only from the web side (the reminder sound and the notification icon).
    const keep = xml('src/main/res/raw/keep.xml').documentElement;
    // Splitting at bare commas leaves any space in the entry, so "a, b" would not match "b".
    // Further entries are allowed.
    expect(keep?.getAttributeNS(TOOLS_NS, 'keep')?.split(',')).toEqual(
      expect.arrayContaining(['@raw/ses', '@drawable/app_icon']),
    );
  });
});
