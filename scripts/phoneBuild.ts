// Rules of the phone build (scripts/build-android.ts), kept apart so that they
// can be tested without building anything.

import { ADDRESS_SETTINGS, SERVICE_SETTINGS, sourceOrigin } from './contentPolicy.ts'

export type Settings = Partial<Record<(typeof ADDRESS_SETTINGS)[number], string>>

/**
 * What is wrong with the addresses of a phone build, one line each (none: fine).
 *
 * Inside the phone's web view the app's own origin is the package itself, so a
 * relative address (the stand-in's "/api") reaches nothing, and a plain-http
 * one sends the session token unencrypted. Both are refused unless the build
 * is for a test phone, which talks to a stand-in on the local network.
 */
export function addressProblems(settings: Settings, testPhone: boolean): string[] {
  const problems: string[] = []
  const required: readonly string[] = [...SERVICE_SETTINGS, 'VITE_MAPBOX_SDK_URL']
  for (const name of ADDRESS_SETTINGS) {
    const value = (settings[name] ?? '').trim()
    let origin: string | null
    try {
      origin = sourceOrigin(name, value)
    } catch (error) {
      problems.push((error as Error).message)
      continue
    }
    if (testPhone) continue
    if (value === '') {
      if (required.includes(name)) problems.push(`${name} is empty`)
    } else if (origin === null) {
      problems.push(`${name}: "${value}" is relative; the phone has no stand-in behind it`)
    } else if (origin.startsWith('http:')) {
      problems.push(`${name}: "${value}" is plain http`)
    }
  }
  return problems
}

/** The built-in release as written in src/config.ts. */
export function builtInVersion(configSource: string): string {
  const found = /export const BUILT_IN_VERSION = '([^']*)'/.exec(configSource)
  if (!found?.[1]) throw new Error('src/config.ts: no BUILT_IN_VERSION')
  return found[1]
}

/**
 * The package's version name and code. The name is the release itself; the
 * code, which Android compares to order updates, is major * 10000 +
 * minor * 100 + patch, so minor and patch stay below 100.
 */
export function packageVersion(release: string): { versionName: string; versionCode: number } {
  const parts = /^(\d+)\.(\d+)(?:\.(\d+))?$/.exec(release)
  if (!parts) throw new Error(`release "${release}" is not major.minor or major.minor.patch`)
  const [major, minor, patch] = [parts[1], parts[2], parts[3] ?? '0'].map(Number) as [number, number, number]
  if (minor > 99 || patch > 99) throw new Error(`release "${release}": minor and patch must stay below 100`)
  const versionCode = major * 10000 + minor * 100 + patch
  if (versionCode < 1 || versionCode > 2100000000)
    throw new Error(`release "${release}" gives the version code ${versionCode}, outside 1..2100000000`)
  return { versionName: release, versionCode }
}

/** android/app/version.properties, read by the Gradle build. */
export function versionProperties(release: string): string {
  const { versionName, versionCode } = packageVersion(release)
  return `# Written by npm run build:android from BUILT_IN_VERSION in src/config.ts.\nversionName=${versionName}\nversionCode=${versionCode}\n`
}
