/*
 * Checks the staff map's starting position and its polling for staff positions. The timers are
 * faked, so the tests move the clock themselves, and a stub in place of the map shows which centre
 * and markers the page passes on. `open` mounts, loads and shows the page; the polling test then
 * answers the held requests in an order of its own choosing.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import type { MapMarker } from '@/platform/map'
import { mapDefaultCenter } from '@/map_settings'
import StaffMap from './map.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'
import type { Envelope } from '@/api/request'

const LIST_URL = endpointUrl('GETALLREPAIRMAN')

const MapStub = defineComponent({
  name: 'MapView',
  props: { latitude: { type: Number, default: 0 }, longitude: { type: Number, default: 0 }, markers: { type: Array, default: () => [] } },
  template: '<div class="map-stub" />',
})

const server = useMockServer()

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  // Must run before the page is mounted, so that its polling timer is created on the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const p = mountPage(StaffMap, 'pages/application/map', { global: { stubs: { MapView: MapStub } } })
  await p.load()
  await p.show()
  // `map` is a function so that each check looks the stub up again and reads its current props.
  return { p, map: () => p.wrapper.findComponent(MapStub) }
}

/**
 * An empty `lat` also empties `lng`, which makes a person without a position.
 */
const row = (name: string, lat: string) => ({ id: name, name, lat, lng: lat ? '121.4' : '' })

describe('staff map', () => {
  // Stored parts are strings and reach the map as numbers. A missing part falls back to the
  // default centre without affecting the other.
  it.each([
    [{ lat: '31.3', lng: '121.6' }, [31.3, 121.6]],
    [{ lat: '31.3' }, [31.3, mapDefaultCenter.longitude]],
    [{}, [mapDefaultCenter.latitude, mapDefaultCenter.longitude]],
  ])('opens on the stored position %o, each part on its own', async (stored, [lat, lng]) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const { p, map } = await open()
    expect([map().props('latitude'), map().props('longitude')]).toEqual([lat, lng])
    p.wrapper.unmount()
  })

  it('keeps the newest markers when an older reply comes last, and changes nothing on a refusal', async () => {
    const replies: Array<(body: Envelope<unknown>) => void> = []
    // Each request stays open until the test calls its entry in `replies`, so `replies[0]` answers
    // the oldest one.
    server.use(http.get(LIST_URL, () => new Promise((resolve) => replies.push((body) => resolve(HttpResponse.json(body))))))
    const { p, map } = await open()
    await vi.advanceTimersByTimeAsync(20_000)
    // Two requests after 20 seconds and a third after 10 more: the page polls every 10 seconds and
    // sends nothing on opening.
    expect(replies).toHaveLength(2)
    replies[1](ok({ list: [row('新', '31.2'), row('无位置', '')] }))
    // The row without a position gets no marker.
    await vi.waitFor(() => expect((map().props('markers') as MapMarker[]).map((m) => m.label?.content)).toEqual(['新']))
    replies[0](ok({ list: [row('旧', '31.2'), row('旧2', '31.3')] }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10_000)
    replies[2](refused('没有查看员工位置的权限', ''))
    await flushPromises()
    expect((map().props('markers') as MapMarker[]).map((m) => m.label?.content)).toEqual(['新'])
    p.wrapper.unmount()
  })

  it('asks nothing once the page is gone', async () => {
    let asked = 0
    server.use(http.get(LIST_URL, () => (asked++, HttpResponse.json(ok({ list: [] })))))
    const { p } = await open()
    await p.unload()
    p.wrapper.unmount()
    // Thirty seconds would cover three polls, so a count of 0 shows that the timer stopped with
    // the page.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked).toBe(0)
  })
})
