// What a map page draws, as screen boxes: the map, every marker's picture, every label, the zoom
// buttons; and the checks the map pages share.
import type { Page } from '@playwright/test'

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Drawn {
  map: Box
  markers: Array<Box & { src: string }>
  labels: Array<Box & { text: string }>
  zoom: Box | null
}

/** The boxes of the map view inside the page of `route`. */
export function drawnOn(page: Page, route: string): Promise<Drawn> {
  return page.evaluate((r) => {
    const box = (el: Element) => {
      const b = el.getBoundingClientRect()
      return { left: b.left, top: b.top, right: b.right, bottom: b.bottom }
    }
    const map = document.querySelector(`[data-route="${r}"] [data-testid="map-view"]`)!
    const zoom = map.querySelector('.leaflet-control-zoom')
    return {
      map: box(map),
      markers: Array.from(map.querySelectorAll('.map-marker img')).map((el) => ({ ...box(el), src: el.getAttribute('src') ?? '' })),
      labels: Array.from(map.querySelectorAll('.map-marker-label')).map((el) => ({ ...box(el), text: el.textContent ?? '' })),
      zoom: zoom ? box(zoom) : null,
    }
  }, route)
}

export const inside = (b: Box, m: Box): boolean => b.left >= m.left - 0.5 && b.right <= m.right + 0.5 && b.top >= m.top - 0.5 && b.bottom <= m.bottom + 0.5

export const overlaps = (a: Box, b: Box): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5

/** Labels that cover one another, by their texts. */
export function piledLabels(d: Drawn): string[] {
  const out: string[] = []
  d.labels.forEach((a, i) => d.labels.slice(i + 1).forEach((b) => overlaps(a, b) && out.push(`${a.text} / ${b.text}`)))
  return out
}

/** Everything shown lies inside the map and no label covers another. */
export function fitted(d: Drawn): boolean {
  return d.markers.length > 0 && d.markers.every((b) => inside(b, d.map)) && d.labels.every((b) => inside(b, d.map)) && piledLabels(d).length === 0
}
