// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const androidNs = 'http://schemas.android.com/apk/res/android';
/**
 * A relative path, so the tests have to run from the project's root.
 */
const main = 'android/app/src/main';

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(`${main}/${path}`, 'utf8'), 'application/xml');
}

/**
 * Looks the attribute up by namespace, so it finds `android:name` whatever prefix the file uses,
 * and gives null when it is absent.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(androidNs, name);

const manifest = xml('AndroidManifest.xml');
const application = manifest.querySelector('application')!;
/**
 * The assertion hides a missing activity from the compiler only: using the undefined result
 * throws, so a renamed activity fails its test.
 */
const activity = (name: string) =>
  Array.from(manifest.querySelectorAll('activity')).find((element) => attr(element, 'name') === name)!;

/** The shared-preferences files that the rules of `parent` leave out. */
const excludedPrefs = (parent: Element | null) =>
  Array.from(parent?.querySelectorAll('exclude') ?? [])
    .filter((rule) => rule.getAttribute('domain') === 'sharedpref')
    .map((rule) => rule.getAttribute('path'));

describe('the Android project', () => {
  it('runs upright only', () => {
    expect(attr(activity('.MainActivity'), 'screenOrientation')).toBe('portrait');
  });

  it('keeps the preferences file, which holds the login token, out of backups and device transfers', () => {
    const extraction = xml(`res/xml/${attr(application, 'dataExtractionRules')!.replace('@xml/', '')}.xml`);
    // Android 12 and later read the extraction rules and older versions read this file, so the
    // exclusion has to stand in both.
    const fullBackup = xml(`res/xml/${attr(application, 'fullBackupContent')!.replace('@xml/', '')}.xml`);
    expect(excludedPrefs(extraction.querySelector('cloud-backup'))).toContain('CapacitorStorage.xml');
    expect(excludedPrefs(extraction.querySelector('device-transfer'))).toContain('CapacitorStorage.xml');
    // This format has no sections for cloud and transfer; its rules sit directly under the root
    // element.
    expect(excludedPrefs(fullBackup.documentElement)).toContain('CapacitorStorage.xml');
  });

  it.each(['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity'])(
    "%s, which WeChat starts by name, takes no other app's intents",
    (name) => {
      expect(activity(name).querySelector('intent-filter')).toBeNull();
    },
  );

  it('shares through its file provider only the folders the app writes to', () => {
    const provider = manifest.querySelector('provider')!;
    const resource = attr(provider.querySelector('meta-data')!, 'resource')!.replace('@xml/', '');
    const paths = Array.from(xml(`res/xml/${resource}.xml`).documentElement.children).map(
      (path) => `${path.tagName} ${path.getAttribute('path')}`,
    );
    // Compares the whole list in order, so sharing one more folder, or widening `Pictures/` to
    // `.`, fails until this line is changed as well.
    expect(paths).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });
});
