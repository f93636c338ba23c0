// Service regions: the province/city/district data the region picker offers (the kit's own
// companion data set, loaded on first use), and the tag a chosen region is kept as.

export interface RegionChoice {
  province: string
  city: string
  area: string
}

function part(v: unknown): string {
  return typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim()
}

/** "province", "province-city" or "province-city-area": empty parts are left out with their "-". */
export function regionTag(province: unknown, city: unknown, area: unknown): string {
  return [province, city, area].map(part).filter(Boolean).join('-')
}

export type AreaList = {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let data: Promise<AreaList> | undefined

/** The region data, fetched once; a failed fetch is tried again on the next call. */
export function loadRegions(): Promise<AreaList> {
  data ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (err) => {
      data = undefined
      throw err
    },
  )
  return data
}
