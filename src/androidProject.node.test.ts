// @vitest-environment node
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import config from '../capacitor.config'
import { TILE_USER_AGENT } from './widgets/map/TilesLayer'

/**
 * Resolves against this file's own location, one level above `src`, so the tests do not depend on
 * the directory they are started from.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')
const manifest = read('android/app/src/main/AndroidManifest.xml')
const gradle = read('android/app/build.gradle')

it('the manifest asks for location and for installing the downloaded package', () => {
  // Captures the name after `android.permission.`, and sorting makes the order in the manifest
  // irrelevant. The whole list is compared, so an extra permission fails the test just as a
  // missing one does.
  const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)]
  expect(asked.map((m) => m[1]).sort()).toEqual([
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'INTERNET',
    'REQUEST_INSTALL_PACKAGES',
  ])
})

it('shares only the cache directory and the camera plugin’s photo folder', () => {
  const paths = read('android/app/src/main/res/xml/file_paths.xml')
  // Turns each shared folder into its tag and path: `<cache-path name="x" path="."` becomes
  // `cache-path .`. Unlike the permissions these are not sorted, so their order in the file
  // counts.
  const shared = [...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)"/g)].map(
    (m) => `${m[1]} ${m[2]}`,
  )
  expect(shared).toEqual(['cache-path .', 'external-files-path Pictures/'])
  expect(manifest).toContain('android:resource="@xml/file_paths"')
})

it('the WebView names the app in its User-Agent as the tile layer does', () => {
  expect(config.android?.appendUserAgent).toBe(TILE_USER_AGENT)
  expect(gradle).toContain(`applicationId "${config.appId}"`)
})

it('the APK takes its version from package.json and its build number from APP_BUILD', () => {
  // what the build script does, read back from it: versionName from package.json, versionCode from the variable
  const pkg = JSON.parse(read('package.json')) as { version: string }
  expect(gradle).toMatch(
    /def appPackage = new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/,
  )
  expect(gradle).toMatch(/^\s+versionName appPackage\.version$/m)
  expect(gradle).toMatch(/^\s+versionCode appBuild$/m)
  // Takes the digits Gradle falls back to when APP_BUILD is unset: with `?: '7'` in the script,
  // the expected build is "7". A set APP_BUILD wins on both sides. The comparison is between
  // strings, so `__APP_BUILD__` has to be one too.
  const fallback = /Integer\.parseInt\(System\.getenv\('APP_BUILD'\) \?: '(\d+)'\)/.exec(gradle)?.[1]
  const gradleBuild = process.env.APP_BUILD ?? fallback
  expect({ version: pkg.version, build: gradleBuild }).toEqual({
    version: __APP_VERSION__,
    build: __APP_BUILD__,
  })
})

it('declares no exact-alarm permission, in the app or in any plugin it takes in', () => {
  // the plugins' own manifests are merged into the app's
  const plugins = [
    ...read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
  ]
  // Guards the pattern above: if the settings file changed its form and nothing matched, the loop
  // would check the app's manifest alone and still pass.
  expect(plugins.length).toBeGreaterThan(10)
  for (const text of [manifest, ...plugins.map((m) => read(`${m[1]}/src/main/AndroidManifest.xml`))])
    expect(text).not.toMatch(/SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM/)
})

// An exact comparison, so adding another option for this plugin in the Capacitor config means
// changing this test as well.
it('has the reminders’ small icon that the notifications plugin is told', () => {
  expect(config.plugins?.LocalNotifications).toEqual({ smallIcon: 'ic_stat_rovly', iconColor: '#E5242B' })
  const icon = read('android/app/src/main/res/drawable/ic_stat_rovly.xml')
  // white on transparent: every fill is white
  expect([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1])).toEqual(['#FFFFFFFF'])
})
