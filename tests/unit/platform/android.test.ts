/// <reference types="node" />
// The native project as the phone build leaves it: a copy of the committed
// android/ (what a fresh clone holds), built and synced for a test phone the
// way CI can (no Android SDK: the check reads the files, Gradle never runs).
import { execFileSync, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadEnv } from 'vite'
import { BUILT_IN_VERSION } from '@/config'
import { contentPolicy } from '../../../scripts/contentPolicy.ts'
import { packageVersion } from '../../../scripts/phoneBuild.ts'
import { readPng } from './png'

const root = fileURLToPath(new URL('../../../', import.meta.url))
const read = (path: string) => readFileSync(path, 'utf8')

/** The environment of a command started from the tests, without the test runner's own settings. */
function plainEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // A copy, so that the deletions below leave the runner's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env }
  for (const name of Object.keys(env))
    if (name === 'NODE_ENV' || name.startsWith('VITEST') || name === 'DOLVENAR_TEST_PHONE') delete env[name]
  // The extra values are spread last and win over inherited ones of the same name.
  return { ...env, ...extra }
}

/**
 * Runs the build script in a process of its own and waits for it. A failing build does not throw
 * here: callers must look at status, and find the messages in stdout and stderr.
 */
function phoneBuild(args: string[], env: Record<string, string> = {}) {
  // process.execPath is the Node that runs the tests, and tsx lets it load the TypeScript script
  // directly.
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build-android.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: plainEnv(env),
  })
}

/** The files of android/ that a fresh clone holds: what git tracks, or, without git, all but what the sync and Gradle make. */
function projectFiles(): string[] {
  try {
    // The --others flag with --exclude-standard adds files that are not yet committed but not
    // ignored either, so a new file takes part at once. A file deleted on disk can still be in the
    // index, hence the existsSync check. With -z the names end in a NUL, and the empty piece after
    // the last one is filtered out.
    return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android'], { cwd: root, encoding: 'utf8' })
      .split('\0')
      .filter((file) => file && existsSync(join(root, file)))
  } catch {
    // Reached when git cannot be started or ends with an error. The pattern is tested against
    // paths relative to the root, such as android/app/build/x, and covers folders as well as
    // single generated files.
    const generated =
      /(^|\/)(build|\.gradle|\.idea|capacitor-cordova-android-plugins|public)\/|local\.properties$|version\.properties$|capacitor\.(config|plugins)\.json$|res\/xml\/config\.xml$/
    return readdirSync(join(root, 'android'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)))
      .filter((file) => !generated.test(file))
  }
}

/**
 * These stay empty until beforeAll has run. Test tables are built earlier, while the file is being
 * collected, so paths into the copy may be formed only inside a test; that is why res is a
 * function.
 */
let work = ''
let android = ''
let web = ''
const res = (path: string) => join(android, 'app/src/main/res', path)

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'dolvenar-phone-'))
  android = join(work, 'android')
  web = join(work, 'web')
  // The paths start with android/, so the copy lands in the android folder named above.
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(work, file)), { recursive: true })
    copyFileSync(join(root, file), join(work, file))
  }
  // Both the web output and the native project are given as paths in the temporary folder, which
  // the tests below then read.
  const result = phoneBuild(['--test-phone', '--out', web, '--android', android])
  if (result.status !== 0) throw new Error(`the test-phone build failed:\n${result.stdout}\n${result.stderr}`)
}, 300_000)

afterAll(() => {
  // If no temporary folder was made, work is still empty and there is nothing to remove.
  if (work) rmSync(work, { recursive: true, force: true })
})

/**
 * Gives one object for each opening tag of the element, keyed by the full attribute name with its
 * prefix: <exclude domain="root" path="."/> becomes { domain: 'root', path: '.' }. A tag may run
 * over several lines, but values must stand in double quotes. A tag without attributes gives an
 * empty object.
 */
const attributes = (xml: string, element: string) =>
  [...xml.matchAll(new RegExp(`<${element}\\b([^>]*)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...(m[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  )

describe('the native project after a test-phone build', () => {
  it('asks for the network and the position only, and installs on phones without GPS or camera', () => {
    const manifests = [
      read(join(android, 'app/src/main/AndroidManifest.xml')),
      read(join(android, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')),
    ]
    // The permissions of both manifests are joined without removing duplicates, so one declared
    // twice would also fail the comparison.
    const permissions = manifests.flatMap((xml) => attributes(xml, 'uses-permission').map((a) => a['android:name']))
    expect(permissions.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ])
    // Declared as not required, a feature does not keep the app from being installed on a phone
    // that lacks it.
    const features = attributes(manifests[0] ?? '', 'uses-feature').map((a) => [a['android:name'], a['android:required']])
    expect(features.sort()).toEqual([
      ['android.hardware.camera', 'false'],
      ['android.hardware.location.gps', 'false'],
    ])
  })

  it("carries the app's own release as version name and a code derived from it", () => {
    const props = Object.fromEntries(
      read(join(android, 'app/version.properties'))
        .split('\n')
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => line.split('=')),
    )
    const expected = packageVersion(BUILT_IN_VERSION)
    // Values from the properties file are texts, so the derived code is turned into text for the
    // comparison.
    expect(props).toEqual({ versionName: BUILT_IN_VERSION, versionCode: String(expected.versionCode) })
    // The Gradle file takes both from there and types neither.
    const gradle = read(join(android, 'app/build.gradle'))
    expect(gradle).toMatch(/versionCode appVersion\.getProperty\('versionCode'\)\.toInteger\(\)/)
    expect(gradle).toMatch(/versionName appVersion\.getProperty\('versionName'\)/)
    // Rejects a version written in place, be it a quoted name or a plain number.
    expect(gradle).not.toMatch(/version(Code|Name)\s+["\d]/)
  })

  it('is the app "Dolvenar" under one application id', () => {
    const gradle = read(join(android, 'app/build.gradle'))
    const config = JSON.parse(read(join(android, 'app/src/main/assets/capacitor.config.json'))) as { appId: string; appName: string }
    expect([config.appId, config.appName]).toEqual(['id.dolvenar.driver', 'Dolvenar'])
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    expect(gradle).toContain(`namespace "${config.appId}"`)
    expect(read(res('values/strings.xml'))).toContain('<string name="app_name">Dolvenar</string>')
    // The dots of the application id become folders: id.dolvenar.driver is looked up under
    // id/dolvenar/driver.
    expect(existsSync(join(android, 'app/src/main/java', ...config.appId.split('.'), 'MainActivity.java'))).toBe(true)
  })

  it('registers the device plugins with the web view and with Gradle', () => {
    const pkg = JSON.parse(read(join(root, 'package.json'))) as { dependencies: Record<string, string> }
    // The runtime core and the Android platform package share the prefix but are not plugins. The
    // $ in the lookahead limits the exclusion to exactly those two names.
    const plugins = Object.keys(pkg.dependencies).filter((name) => /^@capacitor\/(?!core$|android$)/.test(name))
    // sort() orders the array in place, and the comparison with the registered packages below
    // relies on that order.
    expect(plugins.sort()).toEqual([
      '@capacitor/app',
      '@capacitor/camera',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/status-bar',
    ])
    const registered = JSON.parse(read(join(android, 'app/src/main/assets/capacitor.plugins.json'))) as { pkg: string }[]
    expect(registered.map((p) => p.pkg).sort()).toEqual(plugins)
    const projects = plugins.map((name) => `:${name.replace('@capacitor/', 'capacitor-')}`)
    const settings = read(join(android, 'capacitor.settings.gradle'))
    const build = read(join(android, 'app/capacitor.build.gradle'))
    // A plugin has to appear in both files: the settings make its project known to Gradle, and the
    // build file makes the app depend on it.
    for (const project of projects) {
      expect(settings).toContain(`include '${project}'`)
      expect(build).toContain(`implementation project('${project}')`)
    }
  })

  it('keeps the token, the user record and the drafts off cloud backups and transfers to a new phone', () => {
    const [application] = attributes(read(join(android, 'app/src/main/AndroidManifest.xml')), 'application')
    expect(application?.['android:allowBackup']).toBe('false')
    // Every domain the rules know, the device-protected ones included; an include would let a file through.
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ]
    const rulesOf = (attribute: string) => {
      const name = /^@xml\/(\w+)$/.exec(application?.[attribute] ?? '')?.[1]
      expect(name, attribute).toBeDefined()
      return read(res(`xml/${name}.xml`))
    }
    // Counts only rules that cover a whole domain, with path "." or no path. An exclude for a
    // single file is passed over, so its domain would show up as missing.
    const excluded = (xml: string) =>
      attributes(xml, 'exclude')
        .filter((rule) => rule.path === '.' || rule.path === undefined)
        .map((rule) => rule.domain)
        .sort()
    // Android 12 and later read only the extraction rules.
    const extraction = rulesOf('android:dataExtractionRules')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Takes the text between the opening and closing tag of one section, so that an exclude in
      // the other section cannot fill a gap in this one.
      const section = new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1]
      expect(section, part).toBeDefined()
      expect(excluded(section ?? ''), part).toEqual([...domains].sort())
      expect(section, part).not.toMatch(/<include\b/)
    }
    // Android 11 and lower, should a backup run despite allowBackup.
    const full = rulesOf('android:fullBackupContent')
    expect(excluded(full)).toEqual([...domains].sort())
    expect(full).not.toMatch(/<include\b/)
  })

  it('lets a test phone reach a stand-in over plain http on the local network', () => {
    const config = JSON.parse(read(join(android, 'app/src/main/assets/capacitor.config.json'))) as {
      android?: { allowMixedContent?: boolean }
      server?: { cleartext?: boolean }
    }
    // Both are read from the generated config, the one the packaged app starts with, and toEqual
    // demands true for each: an absent setting reads as undefined and fails.
    expect([config.android?.allowMixedContent, config.server?.cleartext]).toEqual([true, true])
    expect(read(join(android, 'capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'))).toContain(
      'android:usesCleartextTraffic="true"',
    )
  })
})

describe('launcher icons and splash', () => {
  // Density, its scale, and the portrait splash of the template in pixels.
  const densities = [
    ['mdpi', 1, 320, 480],
    ['hdpi', 1.5, 480, 800],
    ['xhdpi', 2, 720, 1280],
    ['xxhdpi', 3, 960, 1600],
    ['xxxhdpi', 4, 1280, 1920],
  ] as const
  // Read from the repository and not from the copy, since this line runs during collection, before
  // the copy exists.
  const manifest = JSON.parse(read(join(root, 'public/manifest.json'))) as { background_color: string }
  // Uses the first three channels and drops alpha. Each is padded to two digits, so [255, 9, 0]
  // gives #FF0900; the result is upper case, which is why the manifest colour is raised to upper
  // case wherever the two are compared.
  const hex = ([r, g, b]: number[]) => `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase()

  it('the adaptive icon and its round variant are layers of the app icon', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(res(`mipmap-anydpi-v26/${name}.xml`))
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>')
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>')
    }
    // The ground is the install icon's: its corner is painted in that colour.
    const installIcon = readPng(readFileSync(join(root, 'public/icons/icon-512.png')))
    // Ties the two icons together: if the install icon gets a new ground, the colour resource has
    // to change with it.
    expect(read(res('values/ic_launcher_background.xml'))).toContain(
      `<color name="ic_launcher_background">${hex(installIcon.at(0, 0))}</color>`,
    )
    const manifestXml = read(join(android, 'app/src/main/AndroidManifest.xml'))
    expect(manifestXml).toContain('android:icon="@mipmap/ic_launcher"')
    expect(manifestXml).toContain('android:roundIcon="@mipmap/ic_launcher_round"')
    // The foreground comes from the mipmap folders, so no drawable of the same name may be left
    // beside it.
    expect(existsSync(res('drawable-v24/ic_launcher_foreground.xml'))).toBe(false)
  })

  it.each(densities)('%s: legacy, round and foreground icons in their sizes', (density, scale) => {
    // Legacy icons measure 48 dp and adaptive layers 108 dp. At hdpi, with scale 1.5, that makes
    // 72 and 162 pixels.
    const icon = 48 * scale
    const legacy = readPng(readFileSync(res(`mipmap-${density}/ic_launcher.png`)))
    const round = readPng(readFileSync(res(`mipmap-${density}/ic_launcher_round.png`)))
    const layer = readPng(readFileSync(res(`mipmap-${density}/ic_launcher_foreground.png`)))
    expect([legacy.width, legacy.height, round.width, round.height, layer.width, layer.height]).toEqual([
      icon,
      icon,
      icon,
      icon,
      108 * scale,
      108 * scale,
    ])
    // Rounded tile and circle: transparent corners, painted centre.
    for (const picture of [legacy, round]) {
      expect(picture.at(0, 0)[3]).toBe(0)
      // The probe is the middle column of the second row, so both the tile and the circle must
      // reach almost to the top edge there.
      expect(picture.at(icon / 2, 1)[3]).toBe(255)
    }
    // Launchers show at least the central 66 dp circle of the 108 dp layer:
    // the mark is drawn inside it and only there.
    const centre = layer.width / 2
    // Half of 66 dp is 33 dp, scaled to the layer's pixels, with one pixel of tolerance: 34 pixels
    // for the 108 pixel layer of mdpi, 133 for the 432 pixels of xxxhdpi.
    const safe = (33 / 108) * layer.width + 1
    let painted = 0
    let reach = 0
    for (let y = 0; y < layer.height; y++) {
      for (let x = 0; x < layer.width; x++) {
        // Only fully transparent pixels are skipped, so a faint edge pixel counts towards the
        // reach too.
        if (layer.at(x, y)[3] === 0) continue
        painted++
        // Half a pixel is added to measure from the pixel's centre and not from its corner.
        reach = Math.max(reach, Math.hypot(x + 0.5 - centre, y + 0.5 - centre))
      }
    }
    expect(reach).toBeLessThanOrEqual(safe)
    // An empty layer would pass the check above with a reach of 0, so at least a twentieth of the
    // area must be painted: more than 583 pixels at mdpi.
    expect(painted).toBeGreaterThan(layer.width * layer.height * 0.05)
  })

  // The landscape splash is the portrait one with its sides swapped: port-hdpi is 480 by 800,
  // land-hdpi 800 by 480.
  const splashes = densities.flatMap(([density, scale, w, h]) => [
    [`port-${density}`, scale, w, h] as const,
    [`land-${density}`, scale, h, w] as const,
  ])
  it.each(splashes)('splash %s: the app background with the logo in its middle', (folder, scale, w, h) => {
    const splash = readPng(readFileSync(res(`drawable-${folder}/splash.png`)))
    expect([splash.width, splash.height]).toEqual([w, h])
    expect(hex(splash.at(0, 0))).toBe(manifest.background_color.toUpperCase())
    // 40 dp above the middle is inside the 96 dp logo.
    expect(hex(splash.at(w / 2, h / 2 - 40 * scale))).not.toBe(manifest.background_color.toUpperCase())
  })

  it('Android 12 and later draw the launch screen on the same background', () => {
    expect(read(res('values/styles.xml'))).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>')
    expect(read(res('values/splash_background.xml'))).toContain(
      `<color name="splash_background">${manifest.background_color.toUpperCase()}</color>`,
    )
    // The splash without a density in its folder name has to carry the same colour as the ones
    // checked above.
    expect(hex(readPng(readFileSync(res('drawable/splash.png'))).at(0, 0))).toBe(manifest.background_color.toUpperCase())
  })
})

describe('the host page in the package', () => {
  it('is the built page, its policy placed after the point where the web view injects its bridge', () => {
    const page = read(join(android, 'app/src/main/assets/public/index.html'))
    // The sync has to hand over the page unchanged; a difference would mean that the package holds
    // a page from another build.
    expect(page).toBe(read(join(web, 'index.html')))
    // The web view puts its bridge script right after the first "<head>", or
    // before "</head>" when there is none; the bridge is an inline script, so
    // it must come before the policy that forbids inline scripts.
    const bridge = '<script type="text/javascript">/* bridge */</script>'
    // Repeats the web view's insertion on the built page. The exact text "<head>" decides the
    // branch, so a head tag with attributes would send the bridge to the end of the head, behind
    // the policy.
    const injected = page.includes('<head>')
      ? page.replace('<head>', `<head>\n${bridge}\n`)
      : page.replace('</head>', `\n${bridge}\n</head>`)
    const policyAt = injected.indexOf('<meta http-equiv="Content-Security-Policy"')
    expect(policyAt).toBeGreaterThan(-1)
    // A policy given in a meta tag does not apply to content that stands before it, so the bridge
    // may run while later inline scripts are refused.
    expect(injected.indexOf(bridge)).toBeLessThan(policyAt)
    // ...and before everything it governs.
    const governed = [...injected.matchAll(/<(script|link|style)\b/g)].map((m) => m.index).filter((at) => at !== injected.indexOf(bridge))
    expect(Math.min(...governed)).toBeGreaterThan(policyAt)
    // Loads the production settings from the project's env files, limited to names starting with
    // VITE_. The policy worked out from them must match the page's character for character.
    const settings = loadEnv('production', root, 'VITE_')
    expect(injected).toContain(`content="${contentPolicy(settings)}"`)
  })
})

describe('a build for the drivers refuses addresses that only work behind a stand-in', () => {
  // A complete set of https addresses, from which a case spoils just one, so that the build must
  // name that setting and no other.
  const real = {
    VITE_API_URL: 'https://backend.example/api',
    VITE_VERSION_API_URL: 'https://versions.example',
    VITE_GEOCODE_URL: 'https://geocode.example',
    VITE_MAPBOX_URL: 'https://api.mapbox.com',
    VITE_MAPBOX_SDK_URL: 'https://api.mapbox.com/mapbox-gl-js/v2.3.1/mapbox-gl.js',
  }
  // With no extra variables, the first case runs on the project's own settings, and all five
  // addresses are refused together. The check therefore has to gather the bad settings and not
  // stop at the first.
  it.each([
    [
      'the demo settings (relative)',
      {},
      ['VITE_API_URL', 'VITE_VERSION_API_URL', 'VITE_GEOCODE_URL', 'VITE_MAPBOX_URL', 'VITE_MAPBOX_SDK_URL'],
    ],
    ['one plain-http backend', { ...real, VITE_API_URL: 'http://10.0.0.2:8100/api' }, ['VITE_API_URL']],
    ['a script address', { ...real, VITE_GEOCODE_URL: 'javascript:alert(1)' }, ['VITE_GEOCODE_URL']],
  ])(
    '%s: nothing is built, each bad setting is named',
    (_case, env, named) => {
      // The cases can share this folder because none of them may create it.
      const out = join(work, 'refused')
      const result = phoneBuild(['--out', out, '--android', android], env)
      expect(result.status).toBe(1)
      // Collects the setting names from the indented "- VITE_..." lines of the error output, in
      // the order printed, which must match the order in the table.
      const listed = [...result.stderr.matchAll(/^\s+- (VITE_\w+)/gm)].map((m) => m[1])
      expect(listed).toEqual(named)
      // The refusal has to come before any output is written, so that no half-made build is left
      // behind.
      expect(existsSync(out)).toBe(false)
    },
    60_000,
  )
})
