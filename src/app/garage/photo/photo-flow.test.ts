/*
 * Runs the whole photo flow against an in-memory store: the sheet, the photo source, the framing
 * editor and saving. `setup()` wires the doubles and returns helpers that press buttons by name
 * and read both dialogs. A test usually seeds the store, opens the sheet, picks a photo, then
 * saves or cancels in the editor and looks at what the store holds. Much of it concerns failures,
 * where the old photo must survive and the buttons must work again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/deferred';
import { BikeCatalogStore } from '../../dash/bike-catalog-store';
import { DASH } from '../../dash/dash-backend';
import { GARAGE_KV } from '../../core/garage/garage-store';
import { KvDouble } from '../../core/garage/kv-double';
import { DevicesStore } from '../../lights/store/devices-store';
import { FakePhotoSource, fakePhotoKey } from './fake-photo-source';
import { PHOTO_REENCODER } from './photo-reencode';
import type { PhotoEncodeStep } from './photo-shrink';
import { PHOTO_SOURCE, type PhotoSource } from './photo-source';
import { PhotoFlow } from './photo-flow';

@Component({
  imports: [PhotoFlow],
  template: `
    <button type="button" class="opener" (click)="flow.open()">Trocar foto</button>
    <app-photo-flow #flow [bikeId]="bikeId()" />
  `,
})
class Host {
  readonly bikeId = signal('b1');
}

const garage = JSON.stringify({
  version: 2,
  bikes: [
    { id: 'b1', nickname: 'Tigresa', model: 'CFMOTO 450SR', odometerKm: 10, kmConfirmed: true },
  ],
  activeId: 'b1',
});
const oldPhoto = 'data:image/jpeg;base64,OLD';
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
/** What the re-encoder makes of the picked file at the reading step. */
const picked = `data:image/jpeg;base64,${'P'.repeat(40)}`;

// reading a picked file takes the page's file reader a few turns, more on a busy machine
async function settle(fixture: { whenStable(): Promise<unknown> }) {
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
}

/** `source` stands in for the development source when given. */
async function setup(seed: Record<string, string> = {}, source?: PhotoSource) {
  // The seed is spread last, so a test can add photos or replace the garage itself.
  const kv = new KvDouble({ 'quilvo.garage': garage, ...seed });
  // `chooser` reads this variable at each call, so `setChooser` still works after the source has
  // been built.
  let choose: (camera: boolean) => Promise<Blob | null> = async () => png;
  const chooser = vi.fn((camera: boolean) => choose(camera));
  // The answer names the size asked for, so a stored text shows which step made it. The source and
  // the saving code share this one mock, so its calls cover both reading and shrinking.
  const reencode = vi.fn(async (_dataUrl: string, step: PhotoEncodeStep) =>
    step.maxSide === 1600 ? picked : `data:image/jpeg;${step.maxSide}`,
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: GARAGE_KV, useValue: kv },
      { provide: BikeCatalogStore, useValue: { brands: signal([]), modelOptions: signal([]) } },
      { provide: DASH, useValue: { forgetBike: async () => undefined } },
      { provide: DevicesStore, useValue: { forgetBikeLights: async () => undefined } },
      {
        provide: PHOTO_SOURCE,
        // With no source given, the fake one gets the same store, which is how a seeded key can
        // make its camera fail.
        useFactory: () => source ?? new FakePhotoSource(chooser, reencode, kv),
      },
      { provide: PHOTO_REENCODER, useValue: reencode },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  document.body.append(fixture.nativeElement);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) =>
        (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
    ) ?? null;
  const tap = async (name: string) => {
    // A missing button throws at once with its name. A disabled one is still clicked, and the
    // browser ignores that.
    const target = button(name);
    if (!target) throw new Error(`no button ${name}`);
    target.click();
    await settle(fixture);
  };
  // Matching on the title's id keeps the framing editor, a dialog of its own, from being taken for
  // the sheet.
  const sheet = () =>
    root.querySelector<HTMLElement>('[role="dialog"][aria-labelledby="photo-flow-title"]');
  const editor = () => root.querySelector<HTMLElement>('app-photo-adjust');
  // Null means no sheet or no alert region, while an empty string means the region is there with
  // nothing to say.
  const notice = () => sheet()?.querySelector('[role="alert"]')?.textContent?.trim() ?? null;
  const editorNotice = () => editor()?.querySelector('[role="alert"]')?.textContent?.trim() ?? null;
  const editorPicture = () => editor()?.querySelector('img')?.getAttribute('src') ?? null;
  const setChooser = (next: typeof choose) => (choose = next);
  return {
    fixture,
    root,
    kv,
    chooser,
    reencode,
    button,
    tap,
    sheet,
    editor,
    notice,
    editorNotice,
    editorPicture,
    setChooser,
  };
}

afterEach(() => document.body.replaceChildren());

describe('PhotoFlow', () => {
  it('opens the sheet with the focus in it, and closes by its backdrop or "Cancelar"', async () => {
    const flow = await setup();
    expect(flow.sheet()).toBeNull();
    flow.button('Trocar foto')?.focus();
    await flow.tap('Trocar foto');
    const sheet = flow.sheet();
    expect(sheet?.getAttribute('aria-modal')).toBe('true');
    expect(sheet?.querySelector('#photo-flow-title')?.textContent).toBe('Foto da moto');
    expect(document.activeElement).toBe(sheet);
    const options = [...(sheet?.querySelectorAll('.option') ?? [])].map((option) =>
      option.textContent?.trim(),
    );
    // `b1` has no stored photo here, so "Ajustar foto" is not offered.
    expect(options).toEqual(['Tirar foto', 'Escolher da galeria']);

    await flow.tap('Fechar');
    expect(flow.sheet()).toBeNull();
    // Closing returns the focus to the button that had it before the sheet opened.
    expect(document.activeElement).toBe(flow.button('Trocar foto'));
    await flow.tap('Trocar foto');
    await flow.tap('Cancelar');
    expect(flow.sheet()).toBeNull();
  });

  it('does not open for the placeholder bike of an empty garage', async () => {
    const flow = await setup();
    // An empty id stands for the garage without bikes.
    flow.fixture.componentInstance.bikeId.set('');
    await settle(flow.fixture);
    await flow.tap('Trocar foto');
    expect(flow.sheet()).toBeNull();
  });

  it('shows nothing and keeps the sheet when the chooser is dismissed', async () => {
    const flow = await setup();
    // A null file is a dismissed chooser, which counts as a change of mind and not as an error to
    // report.
    flow.setChooser(async () => null);
    await flow.tap('Trocar foto');
    await flow.tap('Escolher da galeria');
    expect(flow.sheet()).not.toBeNull();
    expect(flow.notice()).toBe('');
    expect(flow.editor()).toBeNull();
  });

  it('fails "Tirar foto" with the camera text while the gallery still works', async () => {
    // The seeded failure applies to the camera alone, and it comes before the chooser is ever
    // asked.
    const flow = await setup({ [fakePhotoKey]: 'camera_permission' });
    await flow.tap('Trocar foto');
    await flow.tap('Tirar foto');
    expect(flow.chooser).not.toHaveBeenCalled();
    expect(flow.notice()).toBe(
      'Sem permissão da câmera. Permita a câmera ou escolha uma foto da galeria.',
    );
    await flow.tap('Escolher da galeria');
    expect(flow.sheet()).toBeNull();
    expect(flow.editorPicture()).toBe(picked);
    expect(flow.editor()?.querySelector('h2')?.textContent).toBe('Ajustar foto');
    // Picking only opens the editor, and nothing reaches the store until "Salvar".
    expect(flow.kv.data.has('quilvo.photo.b1')).toBe(false);
  });

  it.each<[string, 'take' | 'pick', () => Promise<never>]>([
    ['a camera that rejects', 'take', () => Promise.reject(new Error('bridge gone'))],
    [
      'a camera that throws before answering',
      'take',
      () => {
        // This throws during the call, before there is a promise, so handling only rejections
        // would miss it.
        throw new TypeError('no plugin');
      },
    ],
    ['a gallery that rejects with no error', 'pick', () => Promise.reject(undefined)],
  ])('shows the camera text for %s and stays usable', async (_case, broken, fail) => {
    const working = vi.fn(async () => ({ dataUrl: picked }));
    // The computed key comes last and replaces one of the two working methods, leaving the other
    // to prove the sheet still works.
    const source = { take: working, pick: working, [broken]: vi.fn(fail) } as PhotoSource;
    const flow = await setup({}, source);
    await flow.tap('Trocar foto');
    await flow.tap(broken === 'take' ? 'Tirar foto' : 'Escolher da galeria');
    // An unexpected gallery failure shows this same text.
    expect(flow.notice()).toBe(
      'Não deu para tirar a foto. Tente de novo ou escolha uma da galeria.',
    );
    // The busy state must end after a failure too, or the sheet would stay locked.
    expect(flow.sheet()?.getAttribute('aria-busy')).toBe('false');
    expect(flow.button('Cancelar')?.disabled).toBe(false);
    expect(flow.editor()).toBeNull();

    await flow.tap(broken === 'take' ? 'Escolher da galeria' : 'Tirar foto');
    expect(flow.sheet()).toBeNull();
    expect(flow.editorPicture()).toBe(picked);
  });

  it('disables the sheet while the source works', async () => {
    const flow = await setup();
    // The test settles this promise by hand, which holds the source at work while the buttons are
    // checked.
    const file = deferred<Blob | null>();
    flow.setChooser(() => file.promise);
    await flow.tap('Trocar foto');
    await flow.tap('Escolher da galeria');
    expect(flow.button('Tirar foto')?.disabled).toBe(true);
    expect(flow.button('Cancelar')?.disabled).toBe(true);
    // Closing is refused while the source works, so the answer still finds its sheet.
    await flow.tap('Fechar');
    expect(flow.sheet()).not.toBeNull();
    expect(flow.chooser).toHaveBeenCalledOnce();
    file.resolve(png);
    await settle(flow.fixture);
    expect(flow.editor()).not.toBeNull();
  });

  it('stores a new photo that fits as it came, with the chosen framing', async () => {
    const flow = await setup({ 'quilvo.photo.b1': oldPhoto });
    await flow.tap('Trocar foto');
    await flow.tap('Escolher da galeria');
    await flow.tap('Salvar');
    expect(flow.editor()).toBeNull();
    // The stored text is the reading step's result, unchanged, and it replaces the old photo.
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(picked);
    expect(flow.kv.json('quilvo.photo-framing.b1')).toEqual({ x: 0.5, y: 0.5, scale: 1 });
    // only the reading step: a photo that fits is not shrunk
    expect(flow.reencode).toHaveBeenCalledOnce();
  });

  it('keeps the editor and the new photo when storage refuses every size, then saves on a retry', async () => {
    const flow = await setup({ 'quilvo.photo.b1': oldPhoto });
    // Only the photo's key is refused, so a framing write would still get through.
    flow.kv.refuseWrite = (key) => key === 'quilvo.photo.b1';
    await flow.tap('Trocar foto');
    await flow.tap('Escolher da galeria');
    await flow.tap('Salvar');
    expect(flow.editorNotice()).toBe(
      'Sem espaço para guardar a foto. Apague passeios antigos e tente de novo.',
    );
    expect(flow.editorPicture()).toBe(picked);
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(oldPhoto);
    // The first 1600 is the reading step. After the photo is refused as it came, saving tries four
    // smaller sizes, from 1280 down to 640.
    expect(flow.reencode.mock.calls.map(([, step]) => step.maxSide)).toEqual([
      1600, 1280, 1024, 800, 640,
    ]);

    flow.kv.refuseWrite = () => false;
    await flow.tap('Salvar');
    expect(flow.editor()).toBeNull();
    // The retry starts from the picked photo again, so the full size is stored and not the last
    // shrunken one.
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(picked);
  });

  it.each<[string, (flow: Awaited<ReturnType<typeof setup>>) => void]>([
    [
      'storage that throws',
      (flow) => {
        flow.kv.refuseWrite = (key) => {
          // The store can fail in two ways, by answering that it refused or by throwing, and this
          // case takes the second.
          if (key === 'quilvo.photo.b1') throw new DOMException('full', 'QuotaExceededError');
          return false;
        };
      },
    ],
    [
      'a shrinking step that throws',
      (flow) => {
        // Only the full-size text is refused, which pushes saving on to the shrinking step that
        // then throws.
        flow.kv.refuseWrite = (_key, text) => text === picked;
        flow.reencode.mockImplementation(async (_dataUrl, step) => {
          if (step.maxSide === 1600) return picked;
          throw new Error('no canvas');
        });
      },
    ],
  ])('reports %s as no space and leaves the editor usable', async (_case, breakSave) => {
    const flow = await setup({ 'quilvo.photo.b1': oldPhoto });
    await flow.tap('Trocar foto');
    await flow.tap('Escolher da galeria');
    // The fault comes in after the pick, so reading succeeds and the failure falls within saving.
    breakSave(flow);
    await flow.tap('Salvar');
    expect(flow.editorNotice()).toBe(
      'Sem espaço para guardar a foto. Apague passeios antigos e tente de novo.',
    );
    expect(flow.editorPicture()).toBe(picked);
    expect(flow.button('Salvar')?.disabled).toBe(false);
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(oldPhoto);
    // A framing written without its photo would apply the new position to the old picture.
    expect(flow.kv.data.has('quilvo.photo-framing.b1')).toBe(false);

    await flow.tap('Cancelar');
    expect(flow.editor()).toBeNull();
    // Cancelling after a failed save leaves the store as it was.
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(oldPhoto);
  });

  it('forgets a new photo on "Cancelar" in the editor', async () => {
    const flow = await setup({ 'quilvo.photo.b1': oldPhoto });
    await flow.tap('Trocar foto');
    await flow.tap('Tirar foto');
    // `true` asks the chooser for the camera.
    expect(flow.chooser).toHaveBeenCalledWith(true);
    await flow.tap('Cancelar');
    expect(flow.editor()).toBeNull();
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(oldPhoto);
    await flow.tap('Trocar foto');
    await flow.tap('Ajustar foto');
    // The editor now opens on the stored photo, so nothing of the cancelled one is left over.
    expect(flow.editorPicture()).toBe(oldPhoto);
  });

  it('frames the stored photo by writing only its framing', async () => {
    const flow = await setup({
      'quilvo.photo.b1': oldPhoto,
      'quilvo.photo-framing.b1': JSON.stringify({ x: 0.3, y: 0.6, scale: 2 }),
    });
    await flow.tap('Trocar foto');
    await flow.tap('Ajustar foto');
    expect(flow.editorPicture()).toBe(oldPhoto);
    // The editor starts from the stored framing and not from the default one.
    expect(flow.editor()?.querySelector('[aria-live="polite"]')?.textContent?.trim()).toBe('2,0×');
    await flow.tap('Salvar');
    expect(flow.editor()).toBeNull();
    // The list holds every key written, so the photo itself was not written again.
    expect(flow.kv.writes).toEqual(['quilvo.photo-framing.b1']);
    expect(flow.kv.json('quilvo.photo-framing.b1')).toEqual({ x: 0.3, y: 0.6, scale: 2 });
    expect(flow.kv.data.get('quilvo.photo.b1')).toBe(oldPhoto);
  });
});
