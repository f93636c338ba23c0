// The worker that serves an activated resource update (`sw.js` beside the app's page). It is
// registered when the first update is installed and stays registered from then on, so an app
// that was never updated runs without it.
const WORKER = 'sw.js'
const READY_MS = 10000

function container(): ServiceWorkerContainer | undefined {
  const c = (globalThis.navigator as Navigator | undefined)?.serviceWorker
  return c && typeof c.register === 'function' ? c : undefined
}

export function buildWorkerSupported(): boolean {
  return !!container() && typeof (globalThis as { caches?: CacheStorage }).caches?.open === 'function'
}

/** Registers the worker and waits until it is active; rejects with `{errMsg}` when it can't be. */
export async function ensureBuildWorker(): Promise<ServiceWorkerRegistration> {
  const c = container()
  if (!c) throw { errMsg: 'install:fail service workers are not available' }
  try {
    await c.register(new URL(WORKER, globalThis.location.href).href, { scope: './' })
  } catch (err) {
    throw { errMsg: `install:fail ${(err as Error)?.message ?? 'worker not registered'}` }
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ errMsg: 'install:fail worker did not start' }), READY_MS)
  })
  try {
    return await Promise.race([c.ready, late])
  } finally {
    clearTimeout(timer)
  }
}

/** Tells the running worker that the activated build changed. */
export function announceBuild(reg: ServiceWorkerRegistration): void {
  const msg = { type: 'ormalo:build' }
  reg.active?.postMessage(msg)
  container()?.controller?.postMessage(msg)
}
