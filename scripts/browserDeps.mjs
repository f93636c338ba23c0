// What the browser tests need from the machine: Debian's chromium (or one named by CHROMIUM_PATH)
// and a font that covers Chinese, so screenshots and traces are readable. `npm test` installs
// what is missing when it can (as root, or through a sudo that asks no password) and otherwise
// stops before the first test with one line naming what to install.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const CJK_FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

/**
 * The decision, from the facts alone.
 * @param {{ chromium: boolean, chromiumPath?: string, cjkFont: boolean, root: boolean, sudo: boolean, aptGet: boolean }} facts
 * @returns {{ action: 'none' } | { action: 'install', packages: string[], sudo: boolean } | { action: 'stop', message: string }}
 */
export function plan(facts) {
  const packages = []
  if (!facts.chromium) {
    // A browser named by CHROMIUM_PATH that is not there is a setting to fix, not a package to add.
    if (facts.chromiumPath) return { action: 'stop', message: `browser tests: CHROMIUM_PATH names ${facts.chromiumPath}, which does not exist` }
    packages.push('chromium')
  }
  if (!facts.cjkFont) packages.push('fonts-wqy-microhei')
  if (!packages.length) return { action: 'none' }
  if (facts.aptGet && (facts.root || facts.sudo)) return { action: 'install', packages, sudo: !facts.root }
  return { action: 'stop', message: `browser tests need ${packages.join(' and ')}: install with \`apt-get install -y ${packages.join(' ')}\` (as root), or set CHROMIUM_PATH` }
}

function succeeds(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'ignore' })
  return r.status === 0
}

function onPath(cmd) {
  return succeeds('sh', ['-c', `command -v ${cmd}`])
}

/** The facts of this machine. */
export function machineFacts(env = process.env) {
  const chromiumPath = env.CHROMIUM_PATH || undefined
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  return {
    chromium: chromiumPath ? existsSync(chromiumPath) : onPath('chromium'),
    chromiumPath,
    cjkFont: (fonts.status === 0 && fonts.stdout.trim() !== '') || existsSync(CJK_FONT_FILE),
    root,
    sudo: !root && onPath('sudo') && succeeds('sudo', ['-n', 'true']),
    aptGet: onPath('apt-get'),
  }
}

/** Installs what is missing; returns the one-line reason when the browser tests cannot run. */
export function ensureBrowserDeps(facts = machineFacts()) {
  const p = plan(facts)
  if (p.action === 'none') return undefined
  if (p.action === 'stop') return p.message
  console.log(`installing for the browser tests: ${p.packages.join(' ')}`)
  const pre = p.sudo ? ['sudo', '-n'] : []
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const apt = (args) => {
    const cmd = [...pre, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]
    return spawnSync(cmd[0], cmd.slice(1), { stdio: ['ignore', 'inherit', 'inherit'], env }).status === 0
  }
  apt(['update', '-qq'])
  apt(['install', '-y', '-qq', ...p.packages])
  const after = plan(machineFacts())
  if (after.action === 'none') return undefined
  return `browser tests need ${p.packages.join(' and ')}, and installing them failed: run \`apt-get install -y ${p.packages.join(' ')}\` as root`
}
