/*
 * Checks how a photo is shrunk until storage takes it, and the size arithmetic behind each step. A
 * stub re-encoder returns texts of chosen lengths and a mock `accept` plays the storage, so the
 * limits are tested on character counts with no real picture. The lengths include the data URL
 * prefix, which the expected numbers depend on.
 */
import { fitWithin, photoEncodeSteps, saveShrinking, type PhotoEncodeStep } from './photo-shrink';

/** A re-encoder whose output length each step decides; it records the input of every call. */
function reencoderOf(lengths: Record<number, number | null>) {
  const calls: { input: string; step: PhotoEncodeStep }[] = [];
  const reencode = vi.fn(async (input: string, step: PhotoEncodeStep) => {
    calls.push({ input, step });
    // Looked up by the step's `maxSide`. A side left out of the table counts like null, a picture
    // that cannot be encoded.
    const length = lengths[step.maxSide];
    // The prefix adds 16 characters, so a table entry of 400 gives a text of 416.
    return length === null || length === undefined ? null : `data:image/jpeg;${'x'.repeat(length)}`;
  });
  return { reencode, calls };
}

/**
 * The prefix adds 23 characters: `photo(500)` is 523 long.
 */
const photo = (length: number) => `data:image/jpeg;base64,${'A'.repeat(length)}`;

describe('saveShrinking', () => {
  it('stores a photo that fits as received, without re-encoding it', async () => {
    const { reencode } = reencoderOf({});
    const accept = vi.fn(() => true);
    await expect(saveShrinking(photo(100), accept, reencode, 1000)).resolves.toBe(true);
    expect(accept).toHaveBeenCalledExactlyOnceWith(photo(100));
    expect(reencode).not.toHaveBeenCalled();
  });

  it('ends at once when the first shrinking step gives no picture', async () => {
    // At 2023 characters the photo is over the limit and is not offered. The null at 1280 then
    // ends the run, although the 1024 step would have given a text that fits.
    const { reencode, calls } = reencoderOf({ 1280: null, 1024: 10 });
    const accept = vi.fn(() => true);
    await expect(saveShrinking(photo(2000), accept, reencode, 1000)).resolves.toBe(false);
    expect(calls.map((call) => call.step.maxSide)).toEqual([1280]);
    expect(accept).not.toHaveBeenCalled();
  });

  it('with storage full tries every step in order, each from the photo as received', async () => {
    const received = photo(2000);
    // With the prefix these are 1516, 916, 716 and 516 characters. The first is over 1000 and is
    // skipped without ending the run, so `accept` sees three pictures.
    const { reencode, calls } = reencoderOf({ 1280: 1500, 1024: 900, 800: 700, 640: 500 });
    const offered: number[] = [];
    const accept = vi.fn((dataUrl: string) => {
      offered.push(dataUrl.length);
      return false;
    });
    await expect(saveShrinking(received, accept, reencode, 1000)).resolves.toBe(false);
    expect(calls.map((call) => [call.step.maxSide, call.step.quality])).toEqual([
      [1280, 0.8],
      [1024, 0.75],
      [800, 0.7],
      [640, 0.6],
    ]);
    expect(calls.every((call) => call.input === received)).toBe(true);
    // only pictures within the limit reach storage
    expect(offered.every((length) => length <= 1000)).toBe(true);
    expect(offered).toHaveLength(3);
  });

  it('offers a photo that fits, and on refusal the first smaller step storage takes', async () => {
    const { reencode, calls } = reencoderOf({ 1280: 400, 1024: 300, 800: 200 });
    const accept = vi.fn((dataUrl: string) => dataUrl.length < 350);
    await expect(saveShrinking(photo(500), accept, reencode, 1000)).resolves.toBe(true);
    // The stub storage takes less than 350 characters, so it refuses 523 and 416 and takes 316.
    // The 800 step is then not run, which leaves two re-encoder calls.
    expect(accept.mock.calls.map(([dataUrl]) => dataUrl.length)).toEqual([523, 416, 316]);
    expect(calls).toHaveLength(2);
  });

  it('takes the limit and the steps it is given, and waits for an accept that answers later', async () => {
    const steps = [
      { maxSide: 10, quality: 1 },
      { maxSide: 5, quality: 0.5 },
    ];
    // The photo is 63 characters, over the limit of 30. The first step of a list is not used for
    // shrinking, so side 10 needs no entry; side 5 gives 20 characters, which fit.
    const { reencode } = reencoderOf({ 5: 4 });
    const accept = vi.fn(async (dataUrl: string) => dataUrl.length < 30);
    await expect(saveShrinking(photo(40), accept, reencode, 30, steps)).resolves.toBe(true);
    expect(reencode).toHaveBeenCalledTimes(1);
  });

  it('has a reading step and four shrinking steps, each smaller than the one before', () => {
    expect(photoEncodeSteps[0]).toEqual({ maxSide: 1600, quality: 0.85 });
    for (let i = 1; i < photoEncodeSteps.length; i++) {
      expect(photoEncodeSteps[i].maxSide).toBeLessThan(photoEncodeSteps[i - 1].maxSide);
      expect(photoEncodeSteps[i].quality).toBeLessThan(photoEncodeSteps[i - 1].quality);
    }
  });
});

describe('fitWithin', () => {
  // Columns are width, height, largest side, then the expected size. For 3001 × 2001 within 1280
  // the scale is about 0.4265, so the height of 853.5 less a little becomes 853. The long strip's
  // height would shrink to 0.16 and is raised to 1.
  it.each([
    ['a landscape photo', 4000, 3000, 1600, 1600, 1200],
    ['a portrait photo', 3000, 4000, 1600, 1200, 1600],
    ['a square photo', 2000, 2000, 800, 800, 800],
    ['odd proportions, rounded to whole pixels', 3001, 2001, 1280, 1280, 853],
    ['a small photo, never enlarged', 640, 480, 1600, 640, 480],
    ['a photo exactly at the limit', 1600, 900, 1600, 1600, 900],
    ['a very long strip, at least one pixel across', 100000, 10, 1600, 1600, 1],
    ['no width', 0, 480, 1600, 0, 0],
    ['no height', 640, 0, 1600, 0, 0],
    ['a size that is not a number', NaN, 480, 1600, 0, 0],
  ])('fits %s', (_case, width, height, maxSide, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, maxSide)).toEqual({ width: fitWidth, height: fitHeight });
  });
});
