// The committed Android and iOS projects: what the stores and the phones read
// from them without any build tool (permissions, their texts, the app's identity).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';

const ROOT = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * These are read while the spec loads, so a missing file fails the whole spec rather than one
 * test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const spanish = read('ios/App/App/es.lproj/InfoPlist.strings');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

/** The string value of a top-level Info.plist key. */
function plistString(key: string): string | undefined {
  // Matches only a key directly followed by a string element; an array, a boolean or a missing key
  // gives undefined.
  return infoPlist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

function stringsEntry(key: string): string | undefined {
  // The value may hold escaped quotes, and the m flag ties the match to one whole line, from the
  // opening quote of the key to the semicolon.
  return spanish.match(new RegExp(`^"${key}" = "((?:[^"\\\\]|\\\\.)*)";$`, 'm'))?.[1];
}

describe('Android manifest', () => {
  // An undefined maxSdk asserts that the permission has no upper limit: a tag without
  // maxSdkVersion also yields undefined.
  it.each([
    { permission: 'CAMERA', maxSdk: undefined },
    { permission: 'POST_NOTIFICATIONS', maxSdk: undefined },
    { permission: 'READ_EXTERNAL_STORAGE', maxSdk: '32' },
    { permission: 'WRITE_EXTERNAL_STORAGE', maxSdk: '29' },
  ])('declares $permission', ({ permission, maxSdk }) => {
    // Expects android:name as the first attribute; the rest of the tag is kept for the
    // maxSdkVersion check.
    const tag = manifest.match(
      new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"[^>]*>`),
    )?.[0];
    expect(tag).toBeDefined();
    expect(tag?.match(/maxSdkVersion="(\d+)"/)?.[1]).toBe(maxSdk);
  });

  it('builds the media library plugin in, which saves photos into the gallery', () => {
    // Gradle needs both entries: the settings file locates the plugin's project, and the app's
    // build file depends on it.
    expect(read('android/capacitor.settings.gradle')).toContain(
      "new File('../node_modules/@capacitor-community/media/android')",
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-community-media')",
    );
  });

  it('lets phones without a camera install the app', () => {
    // The CAMERA permission alone makes Google Play assume that a camera is required, so the
    // manifest has to say otherwise.
    expect(manifest).toMatch(
      /<uses-feature android:name="android\.hardware\.camera" android:required="false"/,
    );
  });

  it('carries the app id and name of the Capacitor settings', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitor.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitor.appName}</string>`,
    );
  });
});

describe('iOS project', () => {
  const usages = [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it.each(usages)('explains %s in English and in Spanish', (key) => {
    const english = plistString(key);
    const translated = stringsEntry(key);
    // Wants the app's name followed by at least 20 more characters, so an empty or token text
    // fails.
    expect(english).toMatch(/^Tinyleaf .{20,}/);
    expect(translated).toMatch(/^Tinyleaf .{20,}/);
    // Catches an English text copied into the Spanish file.
    expect(translated).not.toBe(english);
  });

  it('ships the Spanish texts: Spanish is a known region and the strings file a resource', () => {
    expect(plistString('CFBundleDevelopmentRegion')).toBe('en');
    expect(infoPlist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>es<\/string>/,
    );
    // Excluding the closing parenthesis keeps the match inside this one list, so an "es," further
    // on in the project file does not count.
    expect(xcodeProject).toMatch(/knownRegions = \([^)]*\bes,/);
    expect(xcodeProject).toMatch(/path = es\.lproj\/InfoPlist\.strings;/);
    expect(xcodeProject).toMatch(/files = \([^)]*InfoPlist\.strings in Resources/);
  });

  it('has the push capability in both build configurations', () => {
    // Expects one entitlements line for each of the two build configurations; adding another
    // configuration or target with entitlements changes this count.
    expect(xcodeProject.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    );
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Capacitor's push plugin learns the outcome of registration from these two notifications,
    // which the app delegate has to post.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('carries the app id and name of the Capacitor settings', () => {
    // With the g flag, match returns whole matches rather than the captured ids, so the expected
    // array repeats the full setting line twice.
    expect(xcodeProject.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(
      Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${capacitor.appId};`),
    );
    expect(plistString('CFBundleDisplayName')).toBe(capacitor.appName);
  });
});
