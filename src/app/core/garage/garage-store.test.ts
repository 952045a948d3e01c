/*
 * Exercises GarageStore through its public signals and methods while a KvDouble stands behind it
 * as storage. Each case seeds that storage with raw text, lets setup build the store over it,
 * calls the store, then compares two things: what the signals show and what the double holds or
 * has recorded as writes. The seed has to be in place before the store is made, because loading
 * happens during construction. Persistence is checked by building another store over the same
 * double with restart. Much of the suite concerns refusal: unreadable text, refused reads and
 * refused writes must leave earlier data as it was.
 */
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DASH } from '../../dash/dash-backend';
import { BikeCatalogStore } from '../../dash/bike-catalog-store';
import { DevicesStore } from '../../lights/store/devices-store';
import { GARAGE_KV, GarageStore } from './garage-store';
import type { Bike, MaintenanceItem } from './garage-model';
import { KvDouble } from './kv-double';
import { ridesKey, type StoredRide } from './ride-storage';

/**
 * Fields are spread last, so a case can override any default, even with undefined. JSON.stringify
 * then drops an undefined property, which is how a case seeds a bike whose stored form lacks
 * kmConfirmed altogether.
 */
const bike = (id: string, fields: Partial<Bike> = {}): Bike => ({
  id,
  nickname: `Moto ${id}`,
  model: 'CFMoto 450SR',
  odometerKm: 100,
  kmConfirmed: true,
  ...fields,
});

/**
 * The defaults carry no bikeId, so a ride made without one tests how the store picks an owner. The
 * default distance of 10 km matters as well: odometer expectations further down count on it.
 */
const ride = (id: string, fields: Partial<StoredRide> = {}): StoredRide => ({
  id,
  name: 'Passeio 07/03',
  startedAt: '2024-03-07T12:00:00.000Z',
  distanceKm: 10,
  durationMin: 20,
  maxSpeedKmh: 80,
  maxLeanLeftDeg: 20,
  maxLeanRightDeg: 25,
  origin: 'app',
  ...fields,
});

/**
 * Without a second argument the first bike is active, or null for an empty list. Pass the id
 * explicitly when a case depends on a later bike being active, since the order of the list
 * otherwise decides it.
 */
const garageText = (bikes: Bike[], activeId: string | null = bikes[0]?.id ?? null) =>
  JSON.stringify({ version: 2, bikes, activeId });

/**
 * The three arguments act at different moments: seed fills the storage, prepare changes the double
 * before the store exists, and dashFactory replaces the ready-made dash object with one that is
 * built on injection. Anything that must affect loading belongs in seed or prepare, because by the
 * time setup returns the store has already read its storage.
 */
function setup(
  seed: Record<string, string> = {},
  prepare?: (kv: KvDouble) => void,
  dashFactory?: () => unknown,
) {
  const kv = new KvDouble(seed);
  prepare?.(kv);
  // Both fakes return promises, as the removal code may chain on them, and they are returned from
  // setup so that a case can inspect the calls or swap in a rejection.
  const dash = { forgetBike: vi.fn((_id: string) => Promise.resolve()) };
  const lights = { forgetBikeLights: vi.fn((_id: string) => Promise.resolve()) };
  // The catalog starts with no brands and the single model "Outra moto". With no brand known,
  // nothing can be stripped from a model name, so cases about naming call withCatalog first.
  const catalog = { brands: signal<string[]>([]), modelOptions: signal([{ full: 'Outra moto' }]) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicesStore, useValue: lights },
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: catalog },
      dashFactory ? { provide: DASH, useFactory: dashFactory } : { provide: DASH, useValue: dash },
    ],
  });
  // Injecting is what creates the store and so triggers the load. It also instantiates the test
  // module, after which TestBed accepts no further configuration; a case that calls setup twice
  // must reset the module in between.
  const store = TestBed.inject(GarageStore);
  /** A store made again over the same storage: what the next start reads. */
  const restart = () => TestBed.runInInjectionContext(() => new GarageStore());
  return { kv, dash, lights, store, restart };
}

/** The catalog as the catalog store gives it; its last model is always "Outra moto". */
function withCatalog(brands: string[], models: string[] = []) {
  // Call this after setup. Injecting earlier would instantiate the testing module before its
  // providers are configured. The cast is needed because the injected value is the plain object
  // from setup, whose signals are writable, while the token's type describes the real store.
  const catalog = TestBed.inject(BikeCatalogStore) as unknown as {
    brands: WritableSignal<string[]>;
    modelOptions: WritableSignal<{ full: string }[]>;
  };
  catalog.brands.set(brands);
  catalog.modelOptions.set([...models, 'Outra moto'].map((full) => ({ full })));
}

/** Lets a lookup that loads its module on demand reach its target. */
const settleImports = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('GarageStore', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('loading', () => {
    // The placeholder lets readers of bike() go without a null check, yet it is not part of
    // bikes() and must not reach storage, hence the empty list of writes at the end.
    it('an empty storage gives an empty garage with the placeholder bike', () => {
      const { store, kv } = setup();
      expect(store.bikes()).toEqual([]);
      expect(store.activeBikeId()).toBeNull();
      expect(store.bike()).toMatchObject({
        id: '',
        nickname: 'Minha moto',
        model: '',
        odometerKm: 0,
      });
      expect(store.maintenance()).toEqual([]);
      expect(store.photoFraming()).toEqual({ x: 0.5, y: 0.5, scale: 1 });
      expect(store.askKm()).toBe(false);
      expect(kv.writes).toEqual([]);
    });

    it.each([
      ['a fresh install', {}],
      [
        'a garage whose bikes have no maintenance yet, and no rides',
        {
          'quilvo.garage': JSON.stringify({
            version: 2,
            bikes: [bike('a'), bike('b')],
            activeId: 'a',
          }),
        },
      ],
    ])(
      'walks the key list at most once at start, for %s',
      (_case, seed: Record<string, string>) => {
        // The spy has to go in through prepare: installed after setup returned, it would miss the
        // calls made during construction. It still calls through, so loading behaves normally
        // while it is counted.
        const { kv } = setup(seed, (storage) => vi.spyOn(storage, 'keys'));
        expect(kv.keys).toHaveBeenCalledTimes(1);
      },
    );

    it('reads each key once and writes nothing back', () => {
      const oilOnly: MaintenanceItem[] = [
        { id: 'oil', name: 'Óleo', intervalKm: 5000, lastDoneKm: 10, warnBeforeKm: 100 },
      ];
      // One seed gathers several repairs made while loading. The second bike "a" is a duplicate
      // and is dropped, the active id "zzz" matches no bike and falls back to the first, and the
      // absent kmConfirmed reads as true. For bike b, the unusable photo becomes null and the
      // unusable framing becomes the centred default.
      const { store, kv } = setup({
        'quilvo.garage': JSON.stringify({
          version: 1,
          bikes: [bike('a', { odometerKm: 5200, kmConfirmed: undefined }), bike('b'), bike('a')],
          activeId: 'zzz',
        }),
        'quilvo.maint.a': JSON.stringify(oilOnly),
        'quilvo.maint.b': '[]',
        'quilvo.photo.a': 'data:image/jpeg;base64,AAA',
        'quilvo.photo-framing.a': '{"x":0.2,"y":0.3,"scale":2}',
        'quilvo.photo.b': 'not a photo',
        'quilvo.photo-framing.b': 'garbage',
        [ridesKey]: JSON.stringify({
          version: 2,
          rides: [ride('r1'), ride('r2', { bikeId: 'b' })],
        }),
      });
      expect(store.bikes().map((item) => item.id)).toEqual(['a', 'b']);
      expect(store.bike().id).toBe('a');
      expect(store.bike().kmConfirmed).toBe(true);
      expect(store.maintenance()).toEqual(oilOnly);
      expect(store.photo()).toBe('data:image/jpeg;base64,AAA');
      expect(store.photoFraming()).toEqual({ x: 0.2, y: 0.3, scale: 2 });
      expect(store.photoFramingOf('b')).toEqual({ x: 0.5, y: 0.5, scale: 1 });
      expect(store.photoOf('b')).toBeNull();
      // a ride without a bike belonged to the first one
      expect(store.rides().map((item) => [item.id, item.bikeId])).toEqual([
        ['r1', 'a'],
        ['r2', 'b'],
      ]);
      store.setActiveBike('b');
      // A stored "[]" is a valid list with nothing in it and stays empty. It must not be confused
      // with an absent or unreadable list, which gets the four defaults.
      expect(store.maintenance()).toEqual([]);
      // The single write comes from setActiveBike just above. Had loading saved its repairs, or a
      // ride's filled-in bikeId, more keys would be listed here.
      expect(kv.writes).toEqual(['quilvo.garage']);
    });

    it('a bike without a stored list gets the defaults at its odometer, kept in memory only', () => {
      const { store, kv } = setup({
        'quilvo.garage': garageText([bike('a', { odometerKm: 812.6 })]),
        'quilvo.maint.a': '[{"id":"bad"}]',
      });
      // The marks are whole kilometres: an odometer of 812.6 gives 813 for each default. Starting
      // them at the current reading rather than at 0 keeps a used bike from showing all its
      // maintenance as overdue at once.
      expect(store.maintenance().map((item) => [item.id, item.lastDoneKm])).toEqual([
        ['oil', 813],
        ['chain', 813],
        ['tires', 813],
        ['service', 813],
      ]);
      // The unreadable text is still there unchanged, so showing defaults is not by itself a
      // reason to write them.
      expect(kv.data.get('quilvo.maint.a')).toBe('[{"id":"bad"}]');
    });

    it('storage that cannot be read loads an empty garage', () => {
      const { store } = setup({ 'quilvo.garage': garageText([bike('a')]) }, (kv) => {
        kv.refuseRead = () => true;
      });
      expect(store.bikes()).toEqual([]);
      expect(store.rides()).toEqual([]);
    });
  });

  describe('a stored garage it cannot read', () => {
    const stored = garageText([bike('a', { dashId: 'd1' })]);
    // The three rows fail at different stages: parsing, since 30 characters cut the JSON short;
    // the shape check, since an array is no garage; and the read itself, where the text is fine
    // but the double refuses to hand it over. In the last one the key is still listed, which is
    // what tells a refused read from an absent garage.
    it.each([
      ['text that is not JSON', stored.slice(0, 30), () => false],
      ['JSON that is no garage', '[{"id":"a"}]', () => false],
      ['a listed key whose read is refused', stored, (key: string) => key === 'quilvo.garage'],
    ])('%s is never written over; the work goes on in memory', (_case, text, refuseRead) => {
      const { store, kv } = setup({ 'quilvo.garage': text }, (kv) => (kv.refuseRead = refuseRead));
      expect(store.bikes()).toEqual([]);
      // Loading alone does not raise the flag, because no change has been lost yet. It turns true
      // further down, once there are changes that exist only in memory.
      expect(store.garageSaveFailed()).toBe(false);

      // the dash-bike watcher recognising a dash at start
      store.recognizeDash('d2');
      expect(store.bike()).toMatchObject({ dashId: 'd2', isNew: true });
      expect(store.maintenance()).toHaveLength(4);
      store.setBike({ nickname: 'Nova' });
      expect(store.bike().nickname).toBe('Nova');
      expect(kv.data.get('quilvo.garage')).toBe(text);
      // The list covers every key, so the new bike's maintenance must be held back too. Stored on
      // its own, it would belong to a bike that the kept garage text does not contain.
      expect(kv.writes).toEqual([]);
      expect(store.garageSaveFailed()).toBe(true);
    });

    it.each([
      ['that is absent', {}],
      ['stored as an empty text', { 'quilvo.garage': '' }],
    ])('a garage %s is written as usual', (_case, seed: Record<string, string>) => {
      const { store, kv } = setup(seed);
      // The counterpart to the cases above: with no earlier garage to protect, the same call saves
      // normally. Holding back writes whenever the loaded garage is empty would break a first
      // start.
      store.recognizeDash('d2');
      expect(kv.json('quilvo.garage')).toMatchObject({ bikes: [{ dashId: 'd2' }] });
      expect(store.garageSaveFailed()).toBe(false);
    });

    it.each([
      ['not JSON', '[{"id":"oil",'],
      ['a list with nothing readable', '[{"id":"bad"}]'],
    ])(
      'a maintenance list that is %s shows the defaults, written only once an item is marked done',
      (_case, text) => {
        // The odometer is 0 and unconfirmed so that the correction below counts as a first
        // confirmation, which moves the maintenance marks and thereby gives the store a reason to
        // save the list.
        const { store, kv } = setup({
          'quilvo.garage': garageText([bike('a', { odometerKm: 0, kmConfirmed: false })]),
          'quilvo.maint.a': text,
        });
        expect(store.maintenance().map((item) => item.id)).toEqual([
          'oil',
          'chain',
          'tires',
          'service',
        ]);
        store.correctOdometer(5000);
        // The marks move from 0 to 5000 in memory, but the stored text stays as it was and the
        // flag reports that this change was not saved.
        expect(store.maintenance()[0].lastDoneKm).toBe(5000);
        expect(kv.data.get('quilvo.maint.a')).toBe(text);
        expect(store.garageSaveFailed()).toBe(true);

        // Marking an item done is a deliberate edit of the list shown, so here the store does
        // replace the unreadable text, with the whole list and not just the one item.
        store.markMaintenanceDone('chain');
        expect(kv.json('quilvo.maint.a')).toEqual(store.maintenance());
        // the garage itself was readable all along
        expect(kv.json('quilvo.garage')).toMatchObject({ bikes: [{ odometerKm: 5000 }] });
      },
    );
  });

  describe('bikes', () => {
    it('adds a bike that becomes active, with the default maintenance stored', () => {
      const { store, kv, restart } = setup({ 'quilvo.garage': garageText([bike('a')]) });
      const id = store.addBike('CFMoto 800MT', '  Fera  ', { odometerKm: 300 });
      expect(id).toMatch(/^b[0-9a-z]+$/);
      // The nickname is trimmed, and a typed reading of 300 still counts as unconfirmed, so adding
      // a bike with an odometer does not replace the confirmation step.
      expect(store.bike()).toEqual({
        id,
        nickname: 'Fera',
        model: 'CFMoto 800MT',
        odometerKm: 300,
        kmConfirmed: false,
      });
      expect(store.maintenance().every((item) => item.lastDoneKm === 300)).toBe(true);
      expect(kv.json(`quilvo.maint.${id}`)).toEqual(store.maintenance());
      expect(restart().bike()).toEqual(store.bike());
    });

    it('names a bike from its model only when no nickname is typed', () => {
      const { store } = setup();
      withCatalog(['CFMoto']);
      // The spy wraps the store's own catalog method and counts the lookups. The brand is needed
      // just to shorten "CFMoto 450SR" to "450SR", so the second bike, with a typed nickname, must
      // leave the count at one.
      const lookup = vi.spyOn(store, 'catalog');
      store.addBike('CFMoto 450SR');
      expect(store.bike().nickname).toBe('450SR');
      store.addBike('CFMoto 450SR', 'Minha');
      expect(store.bike().nickname).toBe('Minha');
      expect(lookup).toHaveBeenCalledTimes(1);
    });

    it('setActiveBike ignores unknown and current ids', () => {
      const { store, kv } = setup({ 'quilvo.garage': garageText([bike('a'), bike('b')]) });
      store.setActiveBike('a');
      store.setActiveBike('nope');
      // Selecting the current bike again must not cost a write, and an unknown id must not leave
      // the garage pointing at a bike it does not have.
      expect(kv.writes).toEqual([]);
      store.setActiveBike('b');
      expect(store.bike().id).toBe('b');
      expect((kv.json('quilvo.garage') as { activeId: string }).activeId).toBe('b');
    });

    it('a bad patch never changes the id nor loses the bike at the next start', () => {
      const { store, restart } = setup({ 'quilvo.garage': garageText([bike('a'), bike('b')]) });
      // The cast lets values through that the type forbids, as a faulty caller might. The id in
      // the patch is ignored; taking it would give two bikes the id "b", and loading keeps just
      // one bike per id. A reading of -10 becomes 0, the textual year is dropped, and "yes" is not
      // accepted as true.
      store.updateBike('a', {
        id: 'b',
        nickname: '',
        odometerKm: -10,
        year: 'soon',
        kmConfirmed: 'yes',
      } as unknown as Partial<Bike>);
      expect(store.bikes().map((item) => item.id)).toEqual(['a', 'b']);
      expect(store.bikes()[0]).toEqual({
        id: 'a',
        nickname: 'Minha moto',
        model: 'CFMoto 450SR',
        odometerKm: 0,
        kmConfirmed: false,
      });
      // Values are cleaned when the patch is applied, not merely on the next load, so memory and
      // storage agree and a restart changes nothing.
      expect(restart().bikes()).toEqual(store.bikes());
    });

    it('setBike patches the active bike and does nothing on an empty garage', () => {
      const empty = setup();
      empty.store.setBike({ model: 'X' });
      expect(empty.kv.writes).toEqual([]);
      // The first setup has already instantiated the module, and TestBed refuses to configure it
      // again until it is reset.
      TestBed.resetTestingModule();
      const { store } = setup({ 'quilvo.garage': garageText([bike('a'), bike('b')], 'b') });
      store.setBike({ model: 'X', nickname: 'Y' });
      expect(store.bikes()[1]).toMatchObject({ id: 'b', model: 'X', nickname: 'Y' });
    });

    it("ensureBike adds the catalog's first model only to an empty garage", () => {
      const { store } = setup();
      store.ensureBike();
      expect(store.bike().model).toBe('Outra moto');
      expect(store.bike().nickname).toBe('Minha moto');
      // Naming another model makes no difference once a bike exists: the garage is no longer
      // empty, so the call adds nothing.
      store.ensureBike('CFMoto 450SR');
      expect(store.bikes()).toHaveLength(1);
      TestBed.resetTestingModule();
      const other = setup();
      withCatalog(['CFMoto'], ['CFMoto 675SR-R']);
      other.store.ensureBike();
      expect(other.store.bike()).toMatchObject({ model: 'CFMoto 675SR-R', nickname: '675SR-R' });
    });
  });

  describe('removeBike', () => {
    // A function rather than a constant, so each case starts from freshly built text. The rides of
    // bike a lie on both sides of the ride of bike b, which shows that removal picks by owner and
    // not by position.
    const seed = () => ({
      'quilvo.garage': garageText([bike('a'), bike('b')], 'a'),
      'quilvo.maint.a': '[]',
      'quilvo.maint.b': '[]',
      'quilvo.photo.a': 'data:image/jpeg;base64,a',
      'quilvo.photo.b': 'data:image/jpeg;base64,b',
      'quilvo.photo-framing.a': '{"x":0.5,"y":0.5,"scale":2}',
      'quilvo.photo-framing.b': '{"x":0.5,"y":0.5,"scale":2}',
      [ridesKey]: JSON.stringify({
        version: 2,
        rides: [
          ride('r1', { bikeId: 'a' }),
          ride('r2', { bikeId: 'b' }),
          ride('r3', { bikeId: 'a' }),
        ],
      }),
      'quilvo.ride.r1': '{"leanSeries":[1]}',
      'quilvo.ride.r2': '{"leanSeries":[2]}',
      'quilvo.ride.r3': '{"leanSeries":[3]}',
    });

    it('forgets every key of the bike, and only of that bike', async () => {
      const { store, kv, dash, lights, restart } = setup(seed());
      store.removeBike('a');
      expect(store.bikes().map((item) => item.id)).toEqual(['b']);
      expect(store.bike().id).toBe('b');
      expect(store.rides().map((item) => item.id)).toEqual(['r2']);
      expect(store.photoOf('a')).toBeNull();
      // Comparing the full key list catches leftovers as well as excess: the maintenance, photo,
      // framing and ride details of bike a must be gone, while each matching key of bike b
      // remains.
      expect(kv.keys().sort()).toEqual([
        'quilvo.garage',
        'quilvo.maint.b',
        'quilvo.photo-framing.b',
        'quilvo.photo.b',
        'quilvo.ride.r2',
        ridesKey,
      ]);
      expect(dash.forgetBike).toHaveBeenCalledWith('a');
      // The dash call has already happened when removeBike returns, whereas the lights are reached
      // through a lookup that completes later, so this expectation has to be retried until it
      // holds.
      await vi.waitFor(() => expect(lights.forgetBikeLights).toHaveBeenCalledWith('a'));
      const next = restart();
      expect(next.bikes().map((item) => item.id)).toEqual(['b']);
      expect(next.rides().map((item) => item.id)).toEqual(['r2']);
    });

    it('keeps the active bike when another one goes', () => {
      const { store } = setup(seed());
      store.removeBike('b');
      expect(store.bike().id).toBe('a');
    });

    it.each([
      ['the only bike', { 'quilvo.garage': garageText([bike('a')]) }, 'a'],
      ['an unknown id', { 'quilvo.garage': garageText([bike('a'), bike('b')]) }, 'zz'],
    ])('refuses %s', async (_label, storedKeys, id) => {
      const { store, kv, dash, lights } = setup(storedKeys);
      const before = store.bikes();
      store.removeBike(id);
      // Without this wait the check on the lights would pass even if a call were still on its way.
      await settleImports();
      // Identity, not equality: a refused removal must leave the very same array in the signal, so
      // that nothing depending on it is recomputed.
      expect(store.bikes()).toBe(before);
      expect(kv.writes).toEqual([]);
      expect(dash.forgetBike).not.toHaveBeenCalled();
      expect(lights.forgetBikeLights).not.toHaveBeenCalled();
    });

    it('when its rides cannot be removed, nothing of the bike is removed', async () => {
      const { store, kv, dash, lights } = setup(seed());
      // kv.data is live, so a copy is needed to compare against after the attempt.
      const before = new Map(kv.data);
      // Refusing the ride index alone shows that its result decides the whole removal. If the
      // photo or maintenance were deleted regardless, the bike would remain in the garage without
      // its data.
      kv.refuseWrite = (key) => key === ridesKey;
      store.removeBike('a');
      await settleImports();
      expect(store.bikes().map((item) => item.id)).toEqual(['a', 'b']);
      expect(store.rides()).toHaveLength(3);
      expect(store.photoOf('a')).toBe('data:image/jpeg;base64,a');
      expect(kv.data).toEqual(before);
      expect(dash.forgetBike).not.toHaveBeenCalled();
      expect(lights.forgetBikeLights).not.toHaveBeenCalled();
    });

    it('lights or a dash backend that refuse, or fail to build, do not stop the removal', async () => {
      const { store, dash, lights } = setup(seed());
      // The removal does not wait for these promises, and their rejections have to be handled
      // inside the store; an unhandled one would make the test run fail.
      dash.forgetBike.mockImplementation(() => Promise.reject(new Error('dash_unavailable')));
      lights.forgetBikeLights.mockImplementation(() => Promise.reject(new Error('busy')));
      store.removeBike('b');
      await Promise.resolve();
      expect(store.bikes().map((item) => item.id)).toEqual(['a']);
      TestBed.resetTestingModule();
      // Here the dash is not a backend that refuses but one that cannot be created at all. If
      // building the store let that error out, setup itself would throw, so this also covers
      // construction.
      const broken = setup(seed(), undefined, () => {
        throw new Error('no factory for kind');
      });
      broken.store.removeBike('b');
      expect(broken.store.bikes().map((item) => item.id)).toEqual(['a']);
    });
  });

  describe('dashes', () => {
    it('links the single bike without a dash and keeps it active', () => {
      const { store } = setup({ 'quilvo.garage': garageText([bike('a')]) });
      // With one bike that has no dash, the dash is taken to belong to it. Recognising the same
      // dash again finds the link and must not create a second bike.
      store.recognizeDash('d1');
      expect(store.bikes()).toEqual([{ ...bike('a'), dashId: 'd1' }]);
      store.recognizeDash('d1');
      expect(store.bikes()).toHaveLength(1);
    });

    it('activates the bike linked to the dash', () => {
      const { store } = setup({
        'quilvo.garage': garageText([bike('a'), bike('b', { dashId: 'd2' })], 'a'),
      });
      store.recognizeDash('d2');
      expect(store.bike().id).toBe('b');
      store.recognizeDash('');
      expect(store.bike().id).toBe('b');
    });

    it('an unknown dash makes a new bike, which identifyBike then names from its model', () => {
      // The only bike is already linked to d9, so d1 cannot be attached to it and a new bike is
      // made instead.
      const { store } = setup({ 'quilvo.garage': garageText([bike('a', { dashId: 'd9' })]) });
      store.recognizeDash('d1');
      const made = store.bike();
      expect(made).toMatchObject({
        nickname: 'Moto nova',
        model: 'Outra moto',
        dashId: 'd1',
        isNew: true,
      });
      expect(store.newBike()).toEqual(made);
      expect(store.maintenance()).toHaveLength(4);
      // The odometer question waits while the bike is new and appears after identifyBike has
      // cleared isNew, so the two prompts do not compete.
      expect(store.askKm()).toBe(false);
      expect(store.bikeIdForDash('d1')).toBe(made.id);
      expect(store.bikeIdForDash('d9')).toBe('a');
      // A dash that no bike is linked to resolves to the active bike, which at this point is the
      // one just made.
      expect(store.bikeIdForDash('other')).toBe(made.id);

      withCatalog(['CFMOTO']);
      store.identifyBike(made.id, 'CFMOTO 450SR', '  ');
      expect(store.bike()).toMatchObject({
        nickname: '450SR',
        model: 'CFMOTO 450SR',
        isNew: false,
      });
      expect(store.newBike()).toBeNull();
      expect(store.askKm()).toBe(true);
    });

    it.each([
      [
        'a typed nickname, cut to 30',
        'X 450',
        `  ${'n'.repeat(35)} `,
        { model: 'X 450', nickname: 'n'.repeat(30) },
      ],
      ['no model and no nickname', null, '', { model: 'Outra moto', nickname: 'Minha moto' }],
      ['a renamed bike keeps its name', 'X 450', '', { model: 'X 450', nickname: 'Fera' }],
    ])('identifyBike with %s', (label, model, nickname, expected) => {
      // The starting nickname is chosen from the row's label, so rewording the label that begins
      // with "a renamed" would change the seed. "Moto nova" is the name given to an unidentified
      // bike and may be replaced; "Fera" stands for a name the rider chose and must survive.
      const start = label.startsWith('a renamed') ? 'Fera' : 'Moto nova';
      const { store } = setup({
        'quilvo.garage': garageText([
          bike('a', { nickname: start, model: 'Outra moto', isNew: true }),
        ]),
      });
      withCatalog(['X']);
      store.identifyBike('a', model, nickname);
      expect(store.bike()).toMatchObject({ ...expected, isNew: false });
    });
  });

  describe('odometer', () => {
    it('the first confirmation moves the maintenance marks once', () => {
      const { store, kv } = setup();
      store.addBike('X');
      expect(store.askKm()).toBe(true);
      // 14999.6 is rounded to 15000, and since the reading was unconfirmed the four marks move
      // there too. The later correction to 16000 changes the odometer alone: moving the marks
      // again would wipe out the distance ridden since the last maintenance.
      store.correctOdometer(14999.6);
      expect(store.bike()).toMatchObject({ odometerKm: 15000, kmConfirmed: true });
      expect(store.maintenance().map((item) => item.lastDoneKm)).toEqual([
        15000, 15000, 15000, 15000,
      ]);
      expect(store.askKm()).toBe(false);
      store.correctOdometer(16000);
      expect(store.bike().odometerKm).toBe(16000);
      expect(store.maintenance().map((item) => item.lastDoneKm)).toEqual([
        15000, 15000, 15000, 15000,
      ]);
      expect(kv.json(`quilvo.maint.${store.bike().id}`)).toEqual(store.maintenance());
    });

    it('counts marks done at the unconfirmed reading as done at the confirmed one', () => {
      const { store } = setup({
        'quilvo.garage': garageText([bike('a', { odometerKm: 1000.4, kmConfirmed: false })]),
        'quilvo.maint.a': JSON.stringify([
          { id: 'oil', name: 'Óleo', intervalKm: 6000, lastDoneKm: 400, warnBeforeKm: 600 },
          { id: 'chain', name: 'Corrente', intervalKm: 800, lastDoneKm: 1000, warnBeforeKm: 150 },
        ]),
      });
      // The marks shift with the reading, by about 500 km downwards. The chain, marked at the old
      // reading of 1000, lands on 500, while the oil would go from 400 to -100 and is held at 0.
      store.correctOdometer(500);
      expect(store.maintenance().map((item) => item.lastDoneKm)).toEqual([0, 500]);
    });

    it.each([Number.NaN, -1, Infinity])('ignores %d', (km) => {
      const { store, kv } = setup({
        'quilvo.garage': garageText([bike('a', { kmConfirmed: false })]),
      });
      store.correctOdometer(km);
      expect(kv.writes).toEqual([]);
    });

    it('postponing hides the question for the run only', () => {
      const { store, restart } = setup({
        'quilvo.garage': garageText([bike('a', { kmConfirmed: false })]),
      });
      store.postponeKm();
      expect(store.askKm()).toBe(false);
      // The postponement lives in the store instance and not in storage, so a new store asks
      // again.
      expect(restart().askKm()).toBe(true);
    });
  });

  describe('maintenance', () => {
    it('marks an item done at the whole odometer and can put it back', () => {
      const { store, kv } = setup({
        'quilvo.garage': garageText([bike('a', { odometerKm: 7000.5 })]),
      });
      const before = store.maintenance().find((item) => item.id === 'chain') as MaintenanceItem;
      store.markMaintenanceDone('chain');
      // 7000.5 is marked as 7001, while the remaining distance is worked out from the exact
      // odometer: 7001 + 800 - 7000.5 = 800.5. The item saved in before is what makes an undo
      // possible.
      expect(store.maintenance().find((item) => item.id === 'chain')?.lastDoneKm).toBe(7001);
      expect(store.urgentMaintenance()?.remainingKm).toBe(800.5);
      store.restoreMaintenance(before);
      expect(store.maintenance().find((item) => item.id === 'chain')).toEqual(before);
      expect(kv.json('quilvo.maint.a')).toEqual(store.maintenance());
    });

    it('never adds back an item that is gone, nor writes for an unknown one', () => {
      const { store, kv } = setup({
        'quilvo.garage': garageText([bike('a')]),
        'quilvo.maint.a':
          '[{"id":"oil","name":"Óleo","intervalKm":6000,"lastDoneKm":0,"warnBeforeKm":1}]',
      });
      // Restoring replaces an item that is still in the list. Chain is not in this stored list, so
      // neither the undo nor the mark may bring it in or cause a write.
      store.restoreMaintenance({
        id: 'chain',
        name: 'C',
        intervalKm: 800,
        lastDoneKm: 0,
        warnBeforeKm: 1,
      });
      store.markMaintenanceDone('chain');
      expect(store.maintenance().map((item) => item.id)).toEqual(['oil']);
      expect(kv.writes).toEqual([]);
    });

    it("the most urgent item follows the active bike's odometer", () => {
      const { store } = setup({ 'quilvo.garage': garageText([bike('a', { odometerKm: 0 })]) });
      // The defaults start at the odometer, here 0, so the chain with its 800 km interval is due
      // first: 0 + 800 - 0 = 800 km left.
      expect(store.urgentMaintenance()).toMatchObject({
        item: { id: 'chain' },
        remainingKm: 800,
        status: 'ok',
      });
    });
  });

  describe('photos', () => {
    const seed = () => ({
      'quilvo.garage': garageText([bike('a'), bike('b')]),
      'quilvo.photo.a': 'data:image/jpeg;base64,old',
      'quilvo.photo-framing.a': '{"x":0.3,"y":0.3,"scale":2}',
    });

    it('a new photo replaces the old one and starts at its own framing', () => {
      const { store, kv } = setup(seed());
      expect(store.setPhotoOf('a', 'data:new')).toBe(true);
      expect(store.photo()).toBe('data:new');
      expect(store.photoFraming()).toEqual({ x: 0.5, y: 0.5, scale: 1 });
      // The old framing was chosen for the old picture, so its key is deleted with the
      // replacement; otherwise the next start would apply it to the new photo.
      expect(kv.data.has('quilvo.photo-framing.a')).toBe(false);
      expect(store.setPhotoOf('a', 'data:newer', { x: 2, y: 0.4, scale: 3 })).toBe(true);
      // Framing is brought into range before it is stored: x of 2 becomes 1, while 0.4 and the
      // scale of 3 are kept.
      expect(kv.json('quilvo.photo-framing.a')).toEqual({ x: 1, y: 0.4, scale: 3 });
      expect(kv.data.get('quilvo.photo.a')).toBe('data:newer');
    });

    it('a full storage refuses the photo and keeps the old one and its framing', () => {
      const { store, kv } = setup(seed());
      // Just the photo key is refused, so a framing write would have succeeded. That the old
      // framing stays shows that the framing is touched only after the photo has been accepted.
      kv.refuseWrite = (key) => key === 'quilvo.photo.a';
      expect(store.setPhotoOf('a', 'data:new', { x: 0.1, y: 0.1, scale: 1 })).toBe(false);
      expect(store.photo()).toBe('data:image/jpeg;base64,old');
      expect(store.photoFraming()).toEqual({ x: 0.3, y: 0.3, scale: 2 });
      expect(kv.data.get('quilvo.photo-framing.a')).toBe('{"x":0.3,"y":0.3,"scale":2}');
    });

    it('an unknown bike takes no photo and no framing', () => {
      const { store, kv } = setup(seed());
      expect(store.setPhotoOf('zz', 'data:x')).toBe(false);
      store.setPhotoFramingOf('zz', { x: 0.1, y: 0.1, scale: 1 });
      expect(kv.writes).toEqual([]);
    });

    it('setPhoto goes to the active bike', () => {
      const { store } = setup(seed());
      store.setActiveBike('b');
      expect(store.setPhoto('data:image/jpeg;base64,b')).toBe(true);
      expect(store.photoOf('b')).toBe('data:image/jpeg;base64,b');
      expect(store.photoOf('a')).toBe('data:image/jpeg;base64,old');
    });
  });

  describe('rides', () => {
    const seed = () => ({
      'quilvo.garage': garageText([bike('a', { odometerKm: 100 }), bike('b', { odometerKm: 50 })]),
      [ridesKey]: JSON.stringify({ version: 2, rides: [ride('old', { bikeId: 'a' })] }),
    });

    it('saves new rides ahead of the old ones and adds their distance to their bikes', () => {
      const { store, kv, restart } = setup(seed());
      // The batch mixes new rides with two repeats: a second r1 and the already stored "old". A
      // ride without a bikeId goes to the active bike, here a. Repeats are skipped but not
      // reported as unsaved, since a ride with that id is already held.
      const unsaved = store.addRides([
        ride('r1', { distanceKm: 12.34, leanSeries: [1] }),
        ride('r2', { distanceKm: 0.05, bikeId: 'a' }),
        ride('r3', { distanceKm: 5, bikeId: 'b' }),
        ride('r1'),
        ride('old'),
      ]);
      expect(unsaved).toEqual(new Set());
      expect(store.rides().map((item) => [item.id, item.bikeId])).toEqual([
        ['r1', 'a'],
        ['r2', 'a'],
        ['r3', 'b'],
        ['old', 'a'],
      ]);
      // Bike a gets 100 + 12.34 + 0.05 = 112.39, shown as 112.4, and bike b gets 50 + 5 = 55.
      // Counting either repeat would have added another 10 km.
      expect(store.bikes().map((item) => item.odometerKm)).toEqual([112.4, 55]);
      expect(store.rideSaveFailed()).toBe(false);
      expect(store.rideDetail('r1')).toEqual({ leanSeries: [1] });
      // The bulky series is kept under the ride's own key, apart from the index. The "in" check is
      // stricter than toEqual, which would let a property set to undefined pass.
      expect('leanSeries' in store.rides()[0]).toBe(false);
      expect(kv.json(`quilvo.ride.r1`)).toEqual({ leanSeries: [1] });
      expect(restart().rides()).toEqual(store.rides());
    });

    it('reports the rides that storage refused and clears the flag after a removal', () => {
      const { store, kv } = setup(seed());
      // One ride's details are refused while the index can still be written, so the failure stays
      // with that ride: r1 and r3 are saved, and 100 + 10 + 10 gives the odometer of 120.
      kv.refuseWrite = (key) => key === 'quilvo.ride.r2';
      const unsaved = store.addRides([
        ride('r1', { leanSeries: [1] }),
        ride('r2', { leanSeries: [2] }),
        ride('r3', { leanSeries: [3] }),
      ]);
      expect(unsaved).toEqual(new Set(['r2']));
      expect(store.rideSaveFailed()).toBe(true);
      expect(store.rides().map((item) => item.id)).toEqual(['r1', 'r3', 'old']);
      expect(store.bikes()[0].odometerKm).toBe(120);

      // an already stored ride leaves the flag as it was
      expect(store.addRide(ride('r1'))).toBe(true);
      expect(store.rideSaveFailed()).toBe(true);

      store.removeRide('r1');
      expect(store.rideSaveFailed()).toBe(false);
      expect(store.rides().map((item) => item.id)).toEqual(['r3', 'old']);
      // odometers are not reduced
      expect(store.bikes()[0].odometerKm).toBe(120);
    });

    it('a refused index write saves none of the call and keeps the odometers', () => {
      const { store, kv } = setup(seed());
      kv.refuseWrite = (key) => key === ridesKey;
      expect(store.addRide(ride('r1', { leanSeries: [1] }))).toBe(false);
      expect(store.rides().map((item) => item.id)).toEqual(['old']);
      expect(store.bikes()[0].odometerKm).toBe(100);
      // Details without an index entry could not be reached from the ride list, so none may remain
      // after the index is refused.
      expect(kv.data.has('quilvo.ride.r1')).toBe(false);
    });

    it('an unreadable ride index is kept: a new ride is reported unsaved, not written over it', () => {
      const { store, kv, restart } = setup({
        ...seed(),
        [ridesKey]: '{"version":2,"rides":[{"id":"old"',
        'quilvo.ride.old': '{"leanSeries":[1]}',
      });
      expect(store.rides()).toEqual([]);
      // Saving would mean replacing the index with one that lists r1 alone and losing whatever the
      // damaged text still holds. The ride is refused instead, and its distance is not added
      // either.
      expect(store.addRide(ride('r1', { leanSeries: [2] }))).toBe(false);
      expect(store.rideSaveFailed()).toBe(true);
      expect(store.bikes()[0].odometerKm).toBe(100);
      expect(kv.data.get(ridesKey)).toBe('{"version":2,"rides":[{"id":"old"');
      // Another start must not take the details of "old" for leftovers just because the index
      // cannot be read; an unreadable index says nothing about which rides exist.
      restart();
      expect(kv.data.get('quilvo.ride.old')).toBe('{"leanSeries":[1]}');
      expect(kv.data.has('quilvo.ride.r1')).toBe(false);
    });

    it('a refused removal changes nothing', () => {
      const { store, kv } = setup(seed());
      kv.refuseWrite = () => true;
      expect(store.removeRides(['old'])).toBe(false);
      store.removeRide('old');
      expect(store.rides().map((item) => item.id)).toEqual(['old']);
    });

    it('a ride without an id is never stored', () => {
      const { store, kv } = setup(seed());
      // The returned set names rides that storage refused. This one is dropped before any write is
      // tried, so the set is empty even though nothing was saved.
      expect(store.addRides([ride('')])).toEqual(new Set());
      expect(kv.writes).toEqual([]);
    });

    it("lists the active bike's rides and picks the latest start, the later one on a tie", () => {
      const { store } = setup({
        'quilvo.garage': garageText([bike('a'), bike('b')]),
        [ridesKey]: JSON.stringify({
          version: 2,
          rides: [
            ride('x', { bikeId: 'a', startedAt: '2024-03-01T10:00:00.000Z' }),
            ride('y', { bikeId: 'b', startedAt: '2024-05-01T10:00:00.000Z' }),
            ride('z', { bikeId: 'a', startedAt: '2024-03-02T10:00:00.000Z' }),
            ride('w', { bikeId: 'a', startedAt: '2024-03-02T10:00:00.000Z' }),
          ],
        }),
      });
      // The list keeps the stored order and is not sorted by date. Rides z and w start at the same
      // instant, so w wins lastRide by standing later in the list; y is newer than both but
      // belongs to bike b, and counts once that bike is active.
      expect(store.bikeRides().map((item) => item.id)).toEqual(['x', 'z', 'w']);
      expect(store.lastRide()?.id).toBe('w');
      store.setActiveBike('b');
      expect(store.lastRide()?.id).toBe('y');
    });
  });
});
