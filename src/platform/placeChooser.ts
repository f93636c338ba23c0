// The runtime's place chooser: a full-screen map with a cross-hair at its centre and a line for
// the address text. The user moves the map under the cross-hair, names the place and confirms;
// the chosen place is the map's centre. No geocoding host is asked, so the address is what the
// user types. Cancelling resolves nothing and rejects with `chooseLocation:fail cancel`.
//
// Test seam `window.__ormalo.place`: `next(place)` answers the next choice at once with that
// place (or `next(null)` with a cancel), so browser tests need not drag a map.
import { askedOn, holdOverlay } from './overlays'
import { registerSeam } from './testing'
import { getStorageSync } from './storage'
import { mapDefaultCenter } from '@/map_settings'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

let scripted: Array<ChosenPlace | null> = []

registerSeam('place', {
  next(place: ChosenPlace | null): void {
    scripted.push(place)
  },
  clear(): void {
    scripted = []
  },
})

function startCentre(): [number, number] {
  const lat = Number(getStorageSync('lat'))
  const lng = Number(getStorageSync('lng'))
  if (Number.isFinite(lat) && Number.isFinite(lng) && lat && lng) return [lat, lng]
  return [mapDefaultCenter.latitude, mapDefaultCenter.longitude]
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (text) e.textContent = text
  return e
}

export function chooseLocation(opts: { latitude?: number; longitude?: number } = {}): Promise<ChosenPlace> {
  if (scripted.length) {
    const next = scripted.shift()
    return next ? Promise.resolve({ ...next }) : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
  }
  return openChooser(opts)
}

async function openChooser(opts: { latitude?: number; longitude?: number }): Promise<ChosenPlace> {
  // The map library comes with the first choice of a place: forms that never ask for one skip it.
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  return new Promise<ChosenPlace>((resolve, reject) => {
    const root = el('div', 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff;')
    root.className = 'place-chooser'
    const bar = el('div', 'display:flex;align-items:center;justify-content:space-between;padding:10px 14px;font-size:15px;')
    const cancel = el('button', 'border:0;background:none;color:#666;font-size:15px;', '取消')
    const title = el('span', 'font-weight:600;', '选择位置')
    const ok = el('button', 'border:0;border-radius:14px;background:#3259e6;color:#fff;padding:6px 14px;font-size:14px;', '确定')
    cancel.type = ok.type = 'button'
    ok.className = 'place-chooser__ok'
    bar.append(cancel, title, ok)
    const box = el('div', 'position:relative;flex:1;')
    const mapEl = el('div', 'position:absolute;inset:0;background:#eef0f3;')
    const cross = el('div', 'position:absolute;left:50%;top:50%;width:24px;height:24px;margin:-12px 0 0 -12px;border:2px solid #4571ff;border-radius:50%;pointer-events:none;z-index:500;')
    box.append(mapEl, cross)
    const line = el('div', 'padding:10px 14px calc(10px + env(safe-area-inset-bottom));')
    const input = el('input', 'width:100%;box-sizing:border-box;height:38px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:14px;')
    input.placeholder = '请输入地址'
    input.className = 'place-chooser__address'
    line.append(input)
    root.append(bar, box, line)
    document.body.append(root)

    const centre: [number, number] =
      Number.isFinite(opts.latitude) && Number.isFinite(opts.longitude) && opts.latitude && opts.longitude
        ? [opts.latitude, opts.longitude]
        : startCentre()
    const map = L.map(mapEl, { center: centre, zoom: 16, zoomControl: false, attributionControl: false })

    let release = () => {}
    const close = () => {
      release()
      map.remove()
      root.remove()
    }
    const dismiss = () => {
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    // The back key, or its page left, cancels it as its own button does.
    release = holdOverlay(dismiss, askedOn('question'))
    cancel.onclick = dismiss
    ok.onclick = () => {
      const c = map.getCenter()
      const address = input.value.trim()
      // A place without its address would wipe the address the form held.
      if (!address) {
        input.style.borderColor = '#ee0a24'
        input.focus()
        return
      }
      close()
      resolve({ name: address, address, latitude: Number(c.lat.toFixed(6)), longitude: Number(c.lng.toFixed(6)) })
    }
  })
}
