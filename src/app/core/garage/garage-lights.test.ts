import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BikeCatalogStore } from '../../dash/bike-catalog-store';
import { DASH } from '../../dash/dash-backend';
import { DEVICES } from '../../lights/devices/devices-backend';
import { DevicesDouble } from '../../lights/devices/devices-double';
import { DEVICES_KV, DevicesStore } from '../../lights/store/devices-store';
import { devicesKey } from '../../lights/model/saved-light';
import { GARAGE_KV, GarageStore } from './garage-store';
import { KvDouble } from './kv-double';

const bike = (id: string) => ({
  id,
  nickname: `Moto ${id}`,
  model: 'X',
  odometerKm: 0,
  kmConfirmed: true,
});
const light = (address: string, bikeId: string) => ({
  address,
  name: `LEDDMX-00-${address}`,
  family: 'LEDDMX_A',
  bikeId,
});

// The real garage and lights stores together: removing a bike must forget its lights before the
// lights store can take them for lights without a bike.
describe('removing a bike with its lights', () => {
  it.each([
    ['the lights store already loaded', true],
    ['the lights store not yet made', false],
  ])('forgets only that bike’s lights, with %s', async (_label, loadFirst) => {
    const kv = new KvDouble({
      'quilvo.garage': JSON.stringify({ version: 2, bikes: [bike('a'), bike('b')], activeId: 'a' }),
      [devicesKey]: JSON.stringify([light('AA:01', 'a'), light('BB:02', 'b')]),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: GARAGE_KV, useValue: kv },
        { provide: DEVICES_KV, useValue: kv },
        { provide: DEVICES, useValue: new DevicesDouble() },
        { provide: DASH, useValue: { forgetBike: () => Promise.resolve() } },
        { provide: BikeCatalogStore, useValue: { brands: signal([]), modelOptions: signal([]) } },
      ],
    });
    const garage = TestBed.inject(GarageStore);
    if (loadFirst) await TestBed.inject(DevicesStore).load();
    // the lights module loads while the app starts
    await new Promise((resolve) => setTimeout(resolve, 20));

    garage.removeBike('a');
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 20));
    TestBed.tick();

    const stored = JSON.parse(kv.get(devicesKey) ?? '[]') as { address: string }[];
    expect(stored.map((entry) => entry.address)).toEqual(['BB:02']);
    expect(garage.bikes().map((entry) => entry.id)).toEqual(['b']);
  });
});
