/*
 * Runs ConverterService over a real ConverterRepo and Prefs whose entries live in one Map per
 * test. `restart` builds all three objects anew over that map, so what a restarted service knows
 * is what was written there. The tests call the service's handlers and compare the pair of sides
 * held in memory with the stored records, read back through Prefs. The later cases put raw entries
 * into the map before a restart, to pin down which records are readable and what replaces the
 * others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalcParamType } from '../../models/calc/calc_param_type';
import { Units } from '../../models/calc/units';
import { MemoryKvStore } from '../../platform/kv_store/memory_kv_store';
import { ConverterRepo } from '../../repositories/converter_repo';
import { Prefs } from '../../repositories/prefs/prefs_repo';
import { ConverterService } from './converter_service';

const P = CalcParamType;
/**
 * The expectations compare floating-point numbers exactly, so these must be the very factors the
 * converter works with; 1.609344 for the mile would fail.
 */
const mile = 1.60934;
const galUS = 3.78541;

describe('ConverterService', () => {
  let disk: Map<string, string>;
  let prefs: Prefs;
  let service: ConverterService;

  /** A fresh process over the same stored entries. */
  async function restart(): Promise<void> {
    prefs = new Prefs(new MemoryKvStore(disk));
    // Awaited before the service exists, because its handlers read stored state synchronously and
    // have no point at which they could wait for loading.
    await prefs.init();
    service = new ConverterService(new ConverterRepo(prefs));
  }

  beforeEach(async () => {
    disk = new Map();
    await restart();
  });

  // Functions, not constants: each accepted change replaces the data object, and a restart
  // replaces the service itself.
  const values = () => [
    service.converterData.firstItem.value,
    service.converterData.secondItem.value,
  ];
  const units = () => [
    service.converterData.firstItem.activeUnit,
    service.converterData.secondItem.activeUnit,
  ];
  // The suffix is the target's number: 0 distance, 1 fuel economy, 2 price, 3 fuel, 4 amount. An
  // absent record reads as "", on which `storedJson` throws.
  const storedText = (index: number) => prefs.getString(`converter_param_${index}`, '');
  const storedJson = (index: number): unknown => JSON.parse(storedText(index));

  it('starts with nothing stored on 1 km over its miles, and saves nothing', () => {
    service.onStart();
    expect(service.converterData.target).toBe(P.distance);
    // `onStart` recomputes the lower side from the upper one: 1 km / 1.60934 is about 0.62137 mi.
    expect(values()).toEqual([1, 1 / mile]);
    expect(units()).toEqual([Units.km, Units.mi]);
    expect(disk.size).toBe(0);
  });

  it('stores the first choice of fuel under suffix 3 in the JSON form, keys in order', () => {
    service.onStart();
    // No fuel record exists yet, so the default is created, converted and saved at once; choosing
    // a target is enough to store it.
    service.onChangeTarget(P.fuel);
    expect(values()).toEqual([1, 1 / galUS]);
    expect(units()).toEqual([Units.l, Units.galUS]);
    // Compared as text, since parsed objects would be equal whatever the order of their keys.
    expect(storedText(3)).toBe(
      '{"target":"fuel",' +
        `"firstItem":{"value":1,"units":["l","galUS","galImp"],"activeUnitIndex":0},` +
        `"secondItem":{"value":${JSON.stringify(1 / galUS)},"units":["l","galUS","galImp"],"activeUnitIndex":1}}`,
    );
    expect(prefs.getInt('converter_last_param', -1)).toBe(3);
  });

  it('ignores amount, item indexes other than 0 and 1, and units a side lacks', () => {
    service.onStart();
    service.onChangeItemValue(0, 10);
    // An accepted change puts a new object in place, so the identity check below shows that none
    // of these calls got past its early return.
    const before = service.converterData;
    const storedBefore = storedText(0);
    service.onChangeTarget(P.amount);
    service.onChangeItemValue(2, 5);
    service.onChangeItemValue(-1, 5);
    service.onChangeItemUnit(1, Units.l);
    service.onChangeItemUnit(2, Units.km);
    expect(service.converterData).toBe(before);
    expect(storedText(0)).toBe(storedBefore);
    expect(storedText(4)).toBe('');
    // The last target is still distance (0), so the refused switch to amount did not touch it
    // either.
    expect(prefs.getInt('converter_last_param', -1)).toBe(0);
  });

  it('converts an entry on the lower side towards the upper side', () => {
    service.onStart();
    service.onChangeItemValue(0, 10);
    expect(values()).toEqual([10, 10 / mile]);
    // The edited side is the source: 100 mi gives 160.934 km above it, and the 10 typed there
    // before is overwritten.
    service.onChangeItemValue(1, 100);
    expect(values()).toEqual([100 * mile, 100]);
    expect(storedJson(0)).toMatchObject({
      firstItem: { value: 100 * mile },
      secondItem: { value: 100 },
    });
  });

  it('converts from the upper side whichever side changed its unit', () => {
    service.onStart();
    service.onChangeItemValue(0, 10);
    // Changing the lower unit must not make that side the source: the upper 10 km stays and the
    // lower number becomes 10.
    service.onChangeItemUnit(1, Units.km);
    expect(units()).toEqual([Units.km, Units.km]);
    expect(values()).toEqual([10, 10]);
    // The upper side keeps its number, not its distance: 10 km becomes 10 mi, so the lower side
    // moves from 10 to 16.0934 km.
    service.onChangeItemUnit(0, Units.mi);
    expect(units()).toEqual([Units.mi, Units.km]);
    expect(values()).toEqual([10, 10 * mile]);
  });

  it('brings back each target as it was left, also after a restart', async () => {
    service.onStart();
    service.onChangeItemValue(0, 100);
    service.onChangeItemUnit(0, Units.mi);
    service.onChangeItemUnit(1, Units.km);
    service.onChangeTarget(P.fuelEconomy);
    // Litres per 100 km and kilometres per litre are reciprocal, so 8 on the upper side gives 100
    // / 8 = 12.5 on the lower.
    service.onChangeItemValue(0, 8);
    service.onChangeTarget(P.distance);
    expect(values()).toEqual([100, 100 * mile]);
    expect(units()).toEqual([Units.mi, Units.km]);
    // Switching again makes fuel economy the last target, which is the one `onStart` has to
    // restore after the restart.
    service.onChangeTarget(P.fuelEconomy);
    // The handlers return nothing to await, so a turn of the event loop lets pending writes reach
    // the map before a new Prefs loads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await restart();
    service.onStart();
    expect(service.converterData.target).toBe(P.fuelEconomy);
    expect(values()).toEqual([8, 100 / 8]);
  });

  it('keeps an infinite conversion in memory and stores it as 0', () => {
    service.onStart();
    service.onChangeTarget(P.fuelEconomy);
    service.onChangeItemValue(0, 0);
    // 100 / 0 is Infinity in JavaScript, not an error. JSON would turn it into null, which is no
    // number to read back.
    expect(values()).toEqual([0, Infinity]);
    expect(storedJson(1)).toMatchObject({ firstItem: { value: 0 }, secondItem: { value: 0 } });
    // -0 l/100 km gives negative infinity, which JSON cannot hold either.
    service.onChangeItemValue(0, -0);
    expect(values()).toEqual([-0, -Infinity]);
    expect(storedJson(1)).toMatchObject({ secondItem: { value: 0 } });
    // A restart reads the 0 back and divides by it again.
    service.onStart();
    // JSON writes -0 as 0, so the sign is lost and the result changes from -Infinity to Infinity.
    expect(values()).toEqual([0, Infinity]);
  });

  // Both sides get the same item unless a second is given, so a flaw put into `side` appears on
  // both.
  const record = (target: string, firstItem: unknown, secondItem: unknown = firstItem) =>
    JSON.stringify({ target, firstItem, secondItem });
  // A valid item by itself. Its value 5 and unit index 1 differ from the default's upper side, 1
  // at index 0, so a record wrongly accepted would show.
  const side = { value: 5, units: ['km', 'mi'], activeUnitIndex: 1 };

  it.each([
    ['an empty text', ''],
    ['text that is no JSON', '{"target":'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['an unknown unit name', record('distance', { ...side, units: ['km', 'miles'] })],
    ['a unit name in other case', record('distance', { ...side, units: ['KM', 'mi'] })],
    ['an unknown target', record('length', side)],
    ['a missing key', JSON.stringify({ target: 'distance', firstItem: side })],
    ['a value as text', record('distance', { ...side, value: '5' })],
    ['a fractional unit index', record('distance', { ...side, activeUnitIndex: 0.5 })],
    ['a unit index outside the list', record('distance', { ...side, activeUnitIndex: 2 })],
    ['units of another parameter', record('distance', { ...side, units: ['l', 'galUS'] })],
  ])('counts a stored record with %s as absent', async (_, text) => {
    // Prefs keeps each entry as JSON, so the record, already JSON text, is encoded a second time
    // as a string.
    disk.set('converter_param_0', JSON.stringify(text));
    disk.set('converter_last_param', '0');
    await restart();
    service.onStart();
    expect(values()).toEqual([1, 1 / mile]);
    // `onStart` and `onChangeTarget` read the record through different repository methods, and
    // both have to fall back to the default.
    service.onChangeTarget(P.distance);
    expect(service.converterData.firstItem.units).toEqual([Units.km, Units.mi]);
    expect(units()).toEqual([Units.km, Units.mi]);
    expect(values()).toEqual([1, 1 / mile]);
  });

  it.each([
    ['no parameter', '9'],
    ['amount, which is never stored', '4'],
    ['a target whose record is unreadable', '1'],
  ])('starts on the distance default when the last target is %s', async (_, last) => {
    disk.set('converter_last_param', last);
    // Written in all three cases, but it matters only for the last target 1, whose record it is.
    disk.set('converter_param_1', JSON.stringify('{}'));
    await restart();
    service.onStart();
    expect(service.converterData.target).toBe(P.distance);
    expect(values()).toEqual([1, 1 / mile]);
  });

  it('reads a stored record with integer values and fewer units', async () => {
    const item = (value: number, activeUnitIndex: number) => ({
      value,
      units: ['mu_l', 'mu_galUS'],
      activeUnitIndex,
    });
    // The lower value 0 is deliberately stale: it must be recomputed from the upper side, as 2 per
    // litre × 3.78541 = 7.57082 per US gallon.
    disk.set('converter_param_2', JSON.stringify(record('price', item(2, 0), item(0, 1))));
    await restart();
    service.onChangeTarget(P.price);
    expect(values()).toEqual([2, 2 * galUS]);
    // The stored list of two units is used as it stands and is not filled up with the missing
    // gallon.
    expect(service.converterData.firstItem.units).toEqual([Units.mu_l, Units.mu_galUS]);
  });
});
