// The map view of the phone runtime, drawn with Leaflet. The tile host, its style and key are
// settings; with no tile host the view draws on a plain ground, so markers, labels and lines
// still show and no third-party host is ever asked.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { mapKey, mapStyle, mapTileSubdomains, mapTileUrl } from '@/map_settings'

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarkerLabel {
  content: string
  color?: string
  fontSize?: number
  bgColor?: string
  padding?: number
  borderRadius?: number
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width?: number
  height?: number
  label?: MapMarkerLabel
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
  dottedLine?: boolean
  /** Arrows along the line, pointing the way it runs. */
  arrowLine?: boolean
  /** A border this many pixels wide on each side of the line. */
  borderWidth?: number
  borderColor?: string
}

const ARROW_EVERY_PX = 80

interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** The area two screen boxes share. */
function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x)
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y)
  return w > 0 && h > 0 ? w * h : 0
}

export interface MapConfig {
  /** Tile address template with {z} {x} {y}, and {s} {style} {key} when the host needs them; '' = plain ground. */
  tileUrl: string
  style: string
  key: string
  subdomains: string
}

export function mapConfig(): MapConfig {
  return { tileUrl: mapTileUrl, style: mapStyle, key: mapKey, subdomains: mapTileSubdomains }
}

/** A coordinate that can be drawn: a finite number in range, not the 0 the service sends for "none". */
export function isDrawable(lat: unknown, lng: unknown): boolean {
  if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '') return false
  const a = Number(lat)
  const b = Number(lng)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return false
  if (a === 0 || b === 0) return false
  return Math.abs(a) <= 90 && Math.abs(b) <= 180
}

/** The runtime's scale (3-20) is Leaflet's zoom. */
export function zoomOf(scale: number | undefined): number {
  const s = Number(scale)
  if (!Number.isFinite(s)) return 16
  return Math.min(20, Math.max(3, Math.round(s)))
}

function markerElement(m: MapMarker): HTMLElement {
  const box = document.createElement('div')
  box.className = 'map-marker'
  box.dataset.markerId = String(m.id)
  const img = document.createElement('img')
  img.src = m.iconPath
  img.alt = ''
  img.width = m.width ?? 20
  img.height = m.height ?? 22
  img.draggable = false
  box.appendChild(img)
  if (m.label && m.label.content !== '') {
    const label = document.createElement('div')
    label.className = 'map-marker-label'
    // Text only: labels carry names from the service.
    label.textContent = m.label.content
    if (m.label.color) label.style.color = m.label.color
    if (m.label.bgColor) label.style.background = m.label.bgColor
    if (m.label.fontSize) label.style.fontSize = `${m.label.fontSize}px`
    if (m.label.padding !== undefined) label.style.padding = `${m.label.padding}px`
    if (m.label.borderRadius !== undefined) label.style.borderRadius = `${m.label.borderRadius}px`
    box.appendChild(label)
  }
  return box
}

/** Room in pixels kept free at the map's edges when it is fitted to points. */
export interface FitPadding {
  topLeft: [number, number]
  bottomRight: [number, number]
}

/** Room above each point for its marker and label, and a little at the other edges. */
export const DEFAULT_FIT_PADDING: FitPadding = { topLeft: [30, 60], bottomRight: [30, 30] }

export interface MapViewOptions {
  center: MapPoint
  scale?: number
  config?: MapConfig
  /** The tapped marker itself: ids of different kinds of marker may coincide. */
  onMarkerTap?: (marker: MapMarker) => void
}

export interface MapController {
  setCenter(center: MapPoint, scale?: number): void
  setMarkers(markers: MapMarker[]): void
  setPolylines(lines: MapPolyline[]): void
  /** Moves and zooms so that every given point shows, with this room (px) kept at the edges. */
  includePoints(points: MapPoint[], padding?: FitPadding): void
  resize(): void
  destroy(): void
}

export function createMapView(el: HTMLElement, opts: MapViewOptions): MapController {
  const config = opts.config ?? mapConfig()
  const map = L.map(el, {
    center: [opts.center.latitude, opts.center.longitude],
    zoom: zoomOf(opts.scale),
    zoomControl: false,
    attributionControl: false,
    // Fitting a view to its points may stop between whole zoom levels, so that they fill it.
    zoomSnap: 0.25,
  })
  // Bottom right: the pages lay their own notes over the top left corner.
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  el.classList.add('map-ground')
  if (config.tileUrl) {
    L.tileLayer(config.tileUrl, {
      style: config.style,
      key: config.key,
      subdomains: config.subdomains || 'abc',
      maxZoom: 20,
    } as L.TileLayerOptions).addTo(map)
  }
  const markerLayer = L.layerGroup().addTo(map)
  const lineLayer = L.layerGroup().addTo(map)
  let drawn: MapPolyline[] = []

  // Labels are laid out after every move: each one centred above its marker where it fits, else
  // below, right or left of it, slid along so that its text stays inside the map, and placed
  // where it covers no label laid out before it and no other marker (the first place that is
  // free; when none is, the one that covers least).
  const EDGE = 4
  let removed = false
  function keepLabelsInside(): void {
    if (removed) return
    const size = map.getSize()
    const items: Array<{ label: HTMLElement; at: L.Point; w: number; h: number; iw: number; ih: number }> = []
    markerLayer.eachLayer((layer) => {
      const marker = layer as L.Marker
      const box = marker.getElement()
      const label = box?.querySelector<HTMLElement>('.map-marker-label')
      if (!box || !label) return
      const at = map.latLngToContainerPoint(marker.getLatLng())
      items.push({ label, at, w: label.offsetWidth, h: label.offsetHeight, iw: box.offsetWidth || 20, ih: box.offsetHeight || 22 })
    })
    const icons: Rect[] = items.map((it) => ({ x: it.at.x - it.iw / 2, y: it.at.y - it.ih, w: it.iw, h: it.ih }))
    const placed: Rect[] = []
    items.forEach((it, i) => {
      const inside = (r: Rect): Rect => ({
        ...r,
        x: Math.min(Math.max(r.x, EDGE), Math.max(EDGE, size.x - EDGE - r.w)),
        y: Math.min(Math.max(r.y, EDGE), Math.max(EDGE, size.y - EDGE - r.h)),
      })
      const iconTop = it.at.y - it.ih
      const above = iconTop - it.h - 2
      const below = it.at.y + 2
      const beside = iconTop + (it.ih - it.h) / 2
      const centred = it.at.x - it.w / 2
      const right = it.at.x + it.iw / 2 + 2
      const left = it.at.x - it.iw / 2 - 2 - it.w
      // Nearest first: above, below, beside, at the corners, then a row further out.
      const candidates: Rect[] = [
        [centred, above],
        [centred, below],
        [right, beside],
        [left, beside],
        [right - it.iw / 2, above],
        [left + it.iw / 2, above],
        [right - it.iw / 2, below],
        [left + it.iw / 2, below],
        [centred, above - it.h - 2],
        [centred, below + it.h + 2],
        [right, beside - it.h - 2],
        [left, beside - it.h - 2],
        [right, beside + it.h + 2],
        [left, beside + it.h + 2],
      ].map(([x, y]) => inside({ x, y, w: it.w, h: it.h }))
      // Another label covered counts in full, another marker's picture less: a name over a pin is
      // still read, two names over each other are not.
      const cost = (r: Rect) =>
        placed.reduce((sum, p) => sum + overlap(r, p), 0) + icons.reduce((sum, p, j) => sum + (j === i ? overlap(r, p) * 4 : overlap(r, p) / 4), 0)
      let best = candidates[0]
      let bestCost = cost(best)
      for (const c of candidates.slice(1)) {
        if (bestCost === 0) break
        const k = cost(c)
        if (k < bestCost) {
          best = c
          bestCost = k
        }
      }
      placed.push(best)
      // Placed within the marker's own box, whose top left corner is the icon's.
      const dx = best.x - (it.at.x - it.iw / 2)
      const dy = best.y - iconTop
      Object.assign(it.label.style, { left: `${Math.round(dx)}px`, top: `${Math.round(dy)}px`, bottom: 'auto', transform: 'none', margin: '0' })
      it.label.classList.toggle('map-marker-label--below', best.y >= it.at.y)
    })
  }
  map.on('move zoom viewreset resize', keepLabelsInside)

  const controller: MapController = {
    setCenter(center, scale) {
      if (!isDrawable(center.latitude, center.longitude)) return
      map.setView([center.latitude, center.longitude], scale === undefined ? map.getZoom() : zoomOf(scale))
    },
    setMarkers(markers) {
      markerLayer.clearLayers()
      for (const m of markers) {
        if (!isDrawable(m.latitude, m.longitude)) continue
        const w = m.width ?? 20
        const h = m.height ?? 22
        const icon = L.divIcon({ html: markerElement(m), className: 'map-marker-host', iconSize: [w, h], iconAnchor: [w / 2, h] })
        const marker = L.marker([m.latitude, m.longitude], { icon, keyboard: false })
        marker.on('click', () => opts.onMarkerTap?.(m))
        markerLayer.addLayer(marker)
      }
      keepLabelsInside()
    },
    setPolylines(lines) {
      drawn = lines
      lineLayer.clearLayers()
      for (const line of lines) {
        const pts = line.points.filter((p) => isDrawable(p.latitude, p.longitude)).map((p) => L.latLng(p.latitude, p.longitude))
        if (pts.length < 2) continue
        const weight = line.width ?? 4
        if (line.borderWidth) {
          lineLayer.addLayer(
            L.polyline(pts, { color: line.borderColor || '#ffffff', weight: weight + 2 * line.borderWidth, className: 'map-line-border', interactive: false }),
          )
        }
        lineLayer.addLayer(
          L.polyline(pts, {
            color: line.color || '#4571ff',
            weight,
            dashArray: line.dottedLine ? '6 6' : undefined,
            className: 'map-line',
          }),
        )
        if (line.arrowLine) for (const a of arrowsAlong(map, pts, weight)) lineLayer.addLayer(a)
      }
    },
    includePoints(points, padding) {
      const pts = points.filter((p) => isDrawable(p.latitude, p.longitude)).map((p) => L.latLng(p.latitude, p.longitude))
      // Room above each point for its marker and label.
      // Without animation: a page left while the view still glides would leave Leaflet a step on a
      // removed map.
      if (pts.length === 1) map.setView(pts[0], map.getZoom(), { animate: false })
      else if (pts.length > 1) {
        map.fitBounds(L.latLngBounds(pts), {
          paddingTopLeft: (padding ?? DEFAULT_FIT_PADDING).topLeft,
          paddingBottomRight: (padding ?? DEFAULT_FIT_PADDING).bottomRight,
          maxZoom: 17,
          animate: false,
        })
      }
      keepLabelsInside()
    },
    resize() {
      map.invalidateSize()
    },
    destroy() {
      removed = true
      map.off('move zoom viewreset resize', keepLabelsInside)
      map.stop()
      map.remove()
    },
  }
  // Arrows sit at fixed screen distances, so a new zoom places them anew.
  map.on('zoomend', () => {
    if (!removed && drawn.some((l) => l.arrowLine)) controller.setPolylines(drawn)
  })
  return controller
}

/** Small chevrons along the line at even screen distances, each turned the way the line runs. */
function arrowsAlong(map: L.Map, pts: L.LatLng[], weight: number): L.Marker[] {
  const out: L.Marker[] = []
  const size = Math.max(8, Math.round(weight * 0.8))
  let carried = ARROW_EVERY_PX / 2
  for (let i = 1; i < pts.length; i++) {
    const a = map.latLngToLayerPoint(pts[i - 1])
    const b = map.latLngToLayerPoint(pts[i])
    const len = a.distanceTo(b)
    if (!len) continue
    // The chevron is a corner of two borders: turned by 45° it points along +x.
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI + 45
    let at = carried
    while (at <= len) {
      const p = L.point(a.x + ((b.x - a.x) * at) / len, a.y + ((b.y - a.y) * at) / len)
      const html = `<div class="map-line-arrow" style="width:${size}px;height:${size}px;transform:rotate(${angle.toFixed(1)}deg)"></div>`
      const icon = L.divIcon({ html, className: 'map-marker-host', iconSize: [size, size], iconAnchor: [size / 2, size / 2] })
      out.push(L.marker(map.layerPointToLatLng(p), { icon, interactive: false, keyboard: false }))
      at += ARROW_EVERY_PX
    }
    carried = at - len
  }
  return out
}
