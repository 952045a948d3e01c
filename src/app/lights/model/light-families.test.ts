/*
 * Checks how a light's advertised name leads to a family and how a family leads to what the app
 * may offer for it. Name matching comes first, then the fixed feature and capability tables, then
 * the readers that turn unknown input into capability records. Throughout, an unrecognised name or
 * family ends in a plain default and not in an error.
 */
import {
  capabilityKeys,
  familyCapabilities,
  familyFeatures,
  familyOfName,
  lightFamilies,
  readCapabilities,
  readFamilyCapabilities,
} from './light-families';

describe('familyOfName', () => {
  // Letter case does not matter, and the match need not be at the start, as 'xLEDDMX-00-1' shows.
  // A leading space does matter for the 03 name: it lands in LEDDMX_01, although catalogueFor
  // trims the same name. Empty, null and undefined names fall back to LEDBLE.
  it.each([
    ['LEDDMX-00-1234', 'LEDDMX_A'],
    ['xLEDDMX-00-1', 'LEDDMX_A'],
    ['LEDDMX-03-77', 'LEDDMX_A'],
    [' LEDDMX-03-77', 'LEDDMX_01'],
    ['myLEDDMX', 'LEDDMX_01'],
    ['LEDDMX-01-9', 'LEDDMX_01'],
    ['ledcar-01-ab', 'LEDCAR_01'],
    ['LEDCAR-02-1', 'LEDCAR_02'],
    ['LEDCAR-00-1F', 'LEDCAR_00'],
    ['LEDCAR', 'LEDCAR_00'],
    ['LEDSMART-1', 'LEDSMART'],
    ['LEDSUN-9', 'LEDSUN'],
    ['LEDLIGHT-1', 'LEDSUN'],
    ['LEDSTAGE', 'LEDSUN'],
    ['ledlike', 'LEDLIKE'],
    ['LEDBLE-5A2C', 'LEDBLE'],
    ['', 'LEDBLE'],
    [undefined, 'LEDBLE'],
    [null, 'LEDBLE'],
  ])('%s is %s', (name, family) => {
    expect(familyOfName(name)).toBe(family);
  });
});

describe('families and what they may do', () => {
  it.each([
    ['LEDDMX_A', { effects: true, pause: true, customEffects: true }],
    ['LEDDMX_01', { effects: true, pause: true, customEffects: false }],
    // the maker's table gives this one effects, the app does not
    ['LEDCAR_01', { effects: false, pause: false, customEffects: false }],
    ['LEDBLE', { effects: false, pause: false, customEffects: false }],
    ['SOMETHING_NEW', { effects: false, pause: false, customEffects: false }],
    [undefined, { effects: false, pause: false, customEffects: false }],
  ])('%s has features %o', (family, features) => {
    expect(familyFeatures(family)).toEqual(features);
  });

  it('has a capability row for each of the fifteen families', () => {
    expect(lightFamilies).toHaveLength(15);
    // Compares order as well as content, so the table's rows must be written in the order of
    // lightFamilies.
    expect(Object.keys(familyCapabilities)).toEqual([...lightFamilies]);
    const on = (family: keyof typeof familyCapabilities) =>
      capabilityKeys.filter((key) => familyCapabilities[family][key]);
    expect(on('LEDDMX_A')).toEqual([...capabilityKeys]);
    expect(on('LEDCAR_01')).not.toContain('namedEffects');
    expect(on('LEDCAR_01')).not.toContain('pause');
    expect(on('LEDDMX_01')).not.toContain('customEffects');
    expect(on('LEDDMX_B')).toEqual(['color', 'musicBar', 'musicBarStyles']);
    expect(on('LEDSUN')).toEqual([]);
    expect(on('LEDBLE')).toEqual(['color']);
  });

  it('reads capabilities strictly', () => {
    expect(readCapabilities(null)).toBeUndefined();
    expect(readCapabilities([true])).toBeUndefined();
    // Only a real true switches a capability on; 'true' and 1 read as false. Unknown keys vanish
    // and absent ones are filled in, so the result has the full key set.
    const read = readCapabilities({ color: true, effects: 'true', pause: 1, extra: true });
    expect(Object.keys(read ?? {})).toEqual([...capabilityKeys]);
    expect(read?.color).toBe(true);
    expect(read?.effects).toBe(false);
    expect(read?.pause).toBe(false);
  });

  it('reads a families answer, keeping unknown families and dropping bad rows', () => {
    expect(readFamilyCapabilities('x')).toEqual({});
    // An empty record is a valid row, so NEW stays; BAD goes because its value is no record, and
    // the last row because its key is empty.
    const read = readFamilyCapabilities({ LEDBLE: { color: true }, NEW: {}, BAD: 3, '': {} });
    expect(Object.keys(read)).toEqual(['LEDBLE', 'NEW']);
    // Reading the built-in table must give it back unchanged.
    expect(readFamilyCapabilities(familyCapabilities)).toEqual(familyCapabilities);
  });
});
