// The committed Android and iOS projects keep what the app needs of the phone, so a later
// `cap sync` or an edit cannot drop it unseen.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'

/**
 * Paths resolve from the working directory, so the tests have to run from the project root.
 */
const read = (path: string): string => readFileSync(join(process.cwd(), path), 'utf8')
const pkg = JSON.parse(read('package.json')) as { version: string; versionCode: number }

/** The top-level keys of an XML property list, each with its raw value element. */
function plistEntries(xml: string): Map<string, string> {
  // Cuts from the first `<dict>` to the last `</dict>`, so the outer dictionary's own tags do not
  // count towards the depth below.
  const body = xml.slice(xml.indexOf('<dict>') + '<dict>'.length, xml.lastIndexOf('</dict>'))
  const entries = new Map<string, string>()
  // a value is a one-line element, a self-closing one, or an <array>/<dict> up to its closing tag at the same depth
  const re = /<key>([^<]+)<\/key>\s*(<(array|dict)>[\s\S]*?<\/\3>|<(\w+)\/>|<(\w+)>[^<]*<\/\5>)/g
  let m: RegExpExecArray | null
  // `re` has the `g` flag, so each `exec` goes on from where the last match ended; without it this
  // loop would never end.
  while ((m = re.exec(body))) {
    const before = body.slice(0, m.index)
    // Containers opened but not yet closed before this key. A key inside `<array><dict>` has two
    // opened and none closed, depth 2, and is left out; a top-level key has 0. A self-closing
    // `<array/>` matches neither pattern and does not shift the count.
    const depth = (before.match(/<(array|dict)>/g)?.length ?? 0) - (before.match(/<\/(array|dict)>/g)?.length ?? 0)
    if (depth === 0) entries.set(m[1], m[2])
  }
  return entries
}
/**
 * A missing key gives an empty list, so a test fails on its comparison instead of throwing.
 */
const strings = (value: string | undefined): string[] => [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  // Falls back to an empty string, so with no activity the tests below fail on their own checks.
  const activity = manifest.match(/<activity[\s\S]*?<\/activity>/)?.[0] ?? ''

  it('opens movarix:// links in the main activity', () => {
    const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []
    // The action and both categories are looked for in the one filter that has the scheme; spread
    // over several filters they would not pass.
    const deepLink = filters.find((f) => f.includes('android:scheme="movarix"'))
    expect(deepLink).toBeDefined()
    expect(deepLink).toContain('android.intent.action.VIEW')
    expect(deepLink).toContain('android.intent.category.BROWSABLE')
    expect(deepLink).toContain('android.intent.category.DEFAULT')
  })

  it('runs in portrait only', () => {
    expect(activity).toMatch(/android:screenOrientation="portrait"/)
  })

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
  ])('asks for %s', (permission) => {
    // The closing quote pins the full name, while the tag is left open so that further attributes
    // may follow.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`)
  })

  describe('keeps the app data, with the session in the web view storage, out of every backup', () => {
    const application = manifest.match(/<application[^>]*>/)?.[0] ?? ''
    // The rules file is found through the manifest's own reference, so a renamed file is followed
    // and an unreferenced one does not count.
    const rulesName = application.match(/android:dataExtractionRules="@xml\/([\w]+)"/)?.[1]
    // With no reference the rules are empty, and each section's test then fails with its own
    // message.
    const rules = rulesName ? read(`android/app/src/main/res/xml/${rulesName}.xml`) : ''
    // every place an app keeps files; the web view's storage lies under the data folder ("root")
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref']

    it('Android 11 and older, and cloud backup on 12 and later: backup is off', () => {
      expect(application).toMatch(/android:allowBackup="false"/)
      expect(application).not.toMatch(/android:fullBackupContent=/)
    })

    it.each(['cloud-backup', 'device-transfer'])('Android 12 and later, %s: every domain is excluded and nothing included', (section) => {
      const body = rules.match(new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`))?.[1]
      expect(body, `no <${section}> in the data extraction rules`).toBeDefined()
      expect(body).not.toContain('<include')
      // Matches only excludes whose sole attribute is `domain`. One narrowed by a `path` is not
      // collected, so its domain is missing from the comparison.
      const excluded = [...(body ?? '').matchAll(/<exclude\s+domain="(\w+)"\s*\/>/g)].map((m) => m[1])
      // Both sides are sorted, so order is free, but a missing, extra or repeated domain fails.
      expect(excluded.sort()).toEqual([...domains].sort())
    })
  })

  it('carries the app id, name and version', () => {
    const gradle = read('android/app/build.gradle')
    // The dots of the id are escaped, since a bare dot in a pattern matches any character.
    expect(gradle).toMatch(new RegExp(`applicationId "${String(config.appId).replace(/\./g, '\\.')}"`))
    // The word boundary keeps a code of 12 from matching 120.
    expect(gradle).toMatch(new RegExp(`versionCode ${pkg.versionCode}\\b`))
    expect(gradle).toContain(`versionName "${pkg.version}"`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`)
  })
})

describe('iOS project', () => {
  const plist = plistEntries(read('ios/App/App/Info.plist'))

  it('registers the movarix URL scheme', () => {
    expect(strings(plist.get('CFBundleURLTypes'))).toContain('movarix')
  })

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])('%s is portrait only', (key) => {
    // Compares the whole list, so one more orientation beside portrait fails.
    expect(strings(plist.get(key))).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSMicrophoneUsageDescription'])(
    'explains %s to the user',
    (key) => {
      // A missing key, an empty text and one of blanks alone all fail.
      expect(strings(plist.get(key))[0]?.trim()).toBeTruthy()
    },
  )

  it('carries the app id, name and version', () => {
    expect(strings(plist.get('CFBundleDisplayName'))).toEqual([config.appName])
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`)
    // every build configuration (debug and release) carries the package's version
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version])
    // Two entries are expected, each compared as text because the pattern captures strings while
    // `versionCode` is a number.
    expect([...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([String(pkg.versionCode), String(pkg.versionCode)])
  })

  it('hands the push device token to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift')
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications')
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications')
  })
})
