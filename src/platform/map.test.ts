/*
 * Drives the map view through a real Leaflet map in the test DOM and checks the elements Leaflet
 * leaves there. Two tables cover the pure helpers for coordinates and zoom. Each view test then
 * follows one path: make a sized host, create the view with an explicit config, set markers or
 * lines, query the host, and destroy the view.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createMapView, isDrawable, zoomOf } from './map'

const center = { latitude: 31.23, longitude: 121.47 }
const none = { tileUrl: '', style: '', key: '', subdomains: '' }

/**
 * Leaflet takes the map's size from clientWidth and clientHeight, which a DOM without layout
 * reports as 0. The fixed 390 by 700 gives it a real area for choosing tiles and clipping lines.
 */
function host(): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: 390 })
  Object.defineProperty(el, 'clientHeight', { value: 700 })
  document.body.appendChild(el)
  return el
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('map view', () => {
  // Numeric strings pass because they are converted first. A 0 is refused as "no position", and 95
  // lies beyond the latitude limit of 90.
  it.each([
    [31.2, 121.4, true],
    ['31.2', '121.4', true],
    [0, 121.4, false],
    ['', '121.4', false],
    [undefined, 121.4, false],
    ['x', 121.4, false],
    [95, 121.4, false],
  ])('position %o,%o drawable: %s', (lat, lng, ok) => {
    expect(isDrawable(lat, lng)).toBe(ok)
  })

  // Out-of-range scales are clamped, 1 up to 3 and 25 down to 20; undefined becomes NaN and takes
  // the default 16.
  it.each([
    [14, 14],
    [1, 3],
    [25, 20],
    [undefined, 16],
  ])('scale %o is zoom %i', (scale, zoom) => {
    expect(zoomOf(scale)).toBe(zoom)
  })

  it('draws markers with their icons and text-only labels, and reports a tap with the marker', () => {
    const el = host()
    const tapped = vi.fn()
    const view = createMapView(el, { center, scale: 14, config: none, onMarkerTap: tapped })
    const m = { id: 5, latitude: 31.231, longitude: 121.471, iconPath: '/static/a.svg', width: 20, height: 22, label: { content: '<b>王强</b> 进行中：1' } }
    // The second marker sits at 0,0, so setMarkers skips it and only id 5 is drawn.
    view.setMarkers([m, { id: 6, latitude: 0, longitude: 0, iconPath: '/static/b.svg' }])
    const drawn = el.querySelectorAll('[data-marker-id]')
    expect(Array.from(drawn).map((d) => d.getAttribute('data-marker-id'))).toEqual(['5'])
    expect(drawn[0].querySelector('img')!.getAttribute('src')).toBe('/static/a.svg')
    const label = drawn[0].querySelector('.map-marker-label')!
    // The tags must survive as literal characters and produce no element, which shows that the
    // content is set as text and not parsed as HTML.
    expect(label.textContent).toBe('<b>王强</b> 进行中：1')
    expect(label.querySelector('b')).toBeNull()
    ;(drawn[0].closest('.leaflet-marker-icon') as HTMLElement).click()
    expect(tapped).toHaveBeenCalledWith(m)
    view.setMarkers([])
    expect(el.querySelectorAll('[data-marker-id]')).toHaveLength(0)
    view.destroy()
  })

  it('asks no tile host unless one is set, and fills style and key into the one that is', () => {
    const plain = host()
    const a = createMapView(plain, { center, config: none })
    expect(plain.querySelectorAll('.leaflet-tile')).toHaveLength(0)
    expect(plain.classList.contains('map-ground')).toBe(true)
    a.destroy()
    const tiled = host()
    const b = createMapView(tiled, { center, scale: 14, config: { tileUrl: 'https://tiles.example.cn/{style}/{z}/{x}/{y}.png?key={key}', style: 's1', key: 'k1', subdomains: '' } })
    const srcs = Array.from(tiled.querySelectorAll('img.leaflet-tile')).map((i) => i.getAttribute('src'))
    // Checked first because every() on an empty list is true and would let the pattern check pass
    // with no tile at all.
    expect(srcs.length).toBeGreaterThan(0)
    expect(srcs.every((s) => /^https:\/\/tiles\.example\.cn\/s1\/14\/\d+\/\d+\.png\?key=k1$/.test(s!))).toBe(true)
    b.destroy()
  })

  it('draws a line through its drawable points', () => {
    const el = host()
    const view = createMapView(el, { center, config: none })
    // The 0,0 point is filtered out, which leaves two points, the fewest that make a line.
    view.setPolylines([{ points: [center, { latitude: 31.24, longitude: 121.48 }, { latitude: 0, longitude: 0 }], color: '#ff0000', width: 3 }])
    const path = el.querySelector('path.leaflet-interactive')
    expect(path?.getAttribute('stroke')).toBe('#ff0000')
    view.setPolylines([{ points: [center] }])
    expect(el.querySelector('path.leaflet-interactive')).toBeNull()
    view.destroy()
  })

  it('draws a border under the line and arrows along it, and takes them away with the line', () => {
    const el = host()
    const view = createMapView(el, { center, scale: 14, config: none })
    const far = { latitude: 31.23, longitude: 121.5 }
    view.setPolylines([{ points: [center, far], color: '#31c27c', width: 15, borderWidth: 2, arrowLine: true }])
    // The border is one wider line beneath: 15 + 2 * 2 = 19.
    expect(el.querySelector('path.map-line-border')?.getAttribute('stroke-width')).toBe('19')
    expect(el.querySelector('path.map-line')?.getAttribute('stroke-width')).toBe('15')
    // At zoom 14 the 0.03 degrees of longitude span about 350 px, so arrows fall at 40, 120, 200
    // and 280.
    expect(el.querySelectorAll('.map-line-arrow').length).toBeGreaterThan(2)
    view.setPolylines([])
    expect(el.querySelectorAll('.map-line, .map-line-border, .map-line-arrow')).toHaveLength(0)
    view.destroy()
  })
})
