import { tr } from '../../localization/local_translations';

/** The regions of Ukraine in the price feed. The stored JSON form is the member name. */
export enum Region {
  vn = 'vn',
  lutsk = 'lutsk',
  dp = 'dp',
  dn = 'dn',
  zt = 'zt',
  uz = 'uz',
  zp = 'zp',
  ivfr = 'ivfr',
  kyiv = 'kyiv',
  kr = 'kr',
  crimea = 'crimea',
  lg = 'lg',
  lviv = 'lviv',
  mk = 'mk',
  od = 'od',
  pl = 'pl',
  rv = 'rv',
  sumy = 'sumy',
  te = 'te',
  kh = 'kh',
  ks = 'ks',
  km = 'km',
  ck = 'ck',
  cn = 'cn',
  cv = 'cv',
}

/** Every region in member order, which is also the order of the region selector. */
export const regions: readonly Region[] = Object.freeze(Object.values(Region));

/** The constant data of one region; the title key equals the member name. */
interface _RegionPodo {
  readonly id: number;
  readonly titleKey: string;
}

// The feed numbers the regions 1 to 25 in member order.
const _regionPodos: ReadonlyMap<Region, _RegionPodo> = new Map(
  regions.map((region, index) => [region, Object.freeze({ id: index + 1, titleKey: region })]),
);

function descriptor(region: Region): _RegionPodo {
  const found = _regionPodos.get(region);
  if (found === undefined) throw new Error(`No descriptor for the region ${String(region)}`);
  return found;
}

const byId: ReadonlyMap<number, Region> = new Map(regions.map((r) => [descriptor(r).id, r]));

export const RegionExt = {
  id: (region: Region): number => descriptor(region).id,
  titleKey: (region: Region): string => descriptor(region).titleKey,
};

export const RegionX = {
  title: (region: Region): string => tr(RegionExt.titleKey(region)),
};

export const RegionIntExt = {
  /** The region with that feed id, else `defaultValue` (nothing unless given). */
  toRegionById: (id: number, defaultValue?: Region): Region | undefined =>
    byId.get(id) ?? defaultValue,
};

/** The member of a stored member name, or undefined. */
export function regionByName(name: string): Region | undefined {
  return regions.find((region) => String(region) === name);
}
