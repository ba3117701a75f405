// The phone build: checks the service addresses, builds the web app, writes the
// package's version and copies everything into the native project.
//
//   npm run build:android                   a release for the drivers' phones
//   npm run build:android -- --test-phone   a test phone talking to a stand-in
//                                           (also DOLVENAR_TEST_PHONE=1)
//
// Options: --out <folder> builds the web app there instead of dist/;
// --android <folder> syncs that native project instead of android/.
// Then build the package with Gradle in the native project (see the README).

import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { ADDRESS_SETTINGS } from './contentPolicy.ts'
import { addressProblems, builtInVersion, packageVersion, versionProperties, type Settings } from './phoneBuild.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name)
  if (at < 0) return undefined
  const value = args[at + 1]
  if (!value || value.startsWith('--')) throw new Error(`${name} needs a folder`)
  return value
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  console.log(`> ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

function main(args: string[]): void {
  const known = ['--test-phone', '--out', '--android']
  const unknown = args.filter((a, i) => a.startsWith('--') && !known.includes(a) && !['--out', '--android'].includes(args[i - 1] ?? ''))
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')}`)
  const testPhone = args.includes('--test-phone') || process.env.DOLVENAR_TEST_PHONE === '1'
  const out = resolve(root, option(args, '--out') ?? 'dist')
  const android = resolve(root, option(args, '--android') ?? 'android')

  // The same settings the web build will see: the .env files, the environment winning.
  const env = loadEnv('production', root, 'VITE_')
  const settings: Settings = Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, env[name] ?? '']))
  const problems = addressProblems(settings, testPhone)
  if (problems.length > 0) {
    console.error('The phone build needs absolute https: service addresses:')
    for (const problem of problems) console.error(`  - ${problem}`)
    console.error('Set them in the environment (see README). For a test phone on a stand-in, add --test-phone.')
    process.exit(1)
  }
  if (testPhone) console.log('Test-phone build: relative and plain-http addresses are accepted.')

  const release = builtInVersion(readFileSync(join(root, 'src/config.ts'), 'utf8'))
  const { versionName, versionCode } = packageVersion(release)

  const vite = join(root, 'node_modules/vite/bin/vite.js')
  run(process.execPath, [vite, 'build', '--outDir', out, '--emptyOutDir'], process.env)

  writeFileSync(join(android, 'app/version.properties'), versionProperties(release))
  console.log(`android/app/version.properties: versionName ${versionName}, versionCode ${versionCode}`)

  // capacitor.config.ts reads these three.
  const capEnv = {
    ...process.env,
    DOLVENAR_WEB_DIR: out,
    DOLVENAR_ANDROID_DIR: android,
    DOLVENAR_TEST_PHONE: testPhone ? '1' : '0',
  }
  run(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], capEnv)
}

try {
  main(process.argv.slice(2))
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}
