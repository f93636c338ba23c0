#!/usr/bin/env node
// Runs every gate in turn — type check, lint, unit and component tests, build, browser tests —
// and ends with one line: "N passed, N failed". A gate without test cases (type check, lint,
// build) counts as one case. First it makes sure the machine can run the browser tests (see
// browserDeps.mjs): it installs what is missing, or stops at once with one line saying what to install.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureBrowserDeps } from './browserDeps.mjs'

const cannot = ensureBrowserDeps()
if (cannot) {
  console.error(cannot)
  process.exit(1)
}

const tmp = mkdtempSync(join(tmpdir(), 'ormalo-test-'))
let passed = 0
let failed = 0
const failures = []

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function gate(name, cmd, args) {
  if (run(name, cmd, args)) passed++
  else {
    failed++
    failures.push(name)
  }
}

gate('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
gate('lint', 'npx', ['eslint', '.'])

const unitReport = join(tmp, 'unit.json')
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`])
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  if (!unitOk && !(r.numFailedTests > 0)) {
    failed++
    failures.push('unit (suite error)')
  }
} else if (!unitOk) {
  failed++
  failures.push('unit')
}

const buildOk = run('build', 'npx', ['vite', 'build'])
if (buildOk) passed++
else {
  failed++
  failures.push('build')
}

if (buildOk) {
  const e2eReport = join(tmp, 'e2e.json')
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { E2E_REPORT: e2eReport, E2E_SKIP_BUILD: '1' })
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    if (!e2eOk && !(s.unexpected > 0)) {
      failed++
      failures.push('browser (run error)')
    }
  } else if (!e2eOk) {
    failed++
    failures.push('browser')
  }
}

if (failures.length) console.log(`\nfailed gates: ${failures.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
