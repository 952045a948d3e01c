/*
 * Covers what the home screen asks, shows and keeps: the odometer and new bike questions, the
 * summary tiles, the greeting after an update and the bike photo. The tests put bikes and records
 * into localStorage before the page opens, use the screen as a rider would, then compare the
 * visible text with the stored values. Some go away and return or reload, to tell what lasts from
 * what belongs to one visit. The photo test needs its steps in order, since the framing saved in
 * the editor is measured again on the reloaded page.
 */
import { expect, test, type Page } from '@playwright/test';
import { riderStorage, seed, seedOnce, stored, tigresa, type SeedBike } from './support';

// Tigresa as onboarding leaves her: the odometer not asked yet.
const unasked: SeedBike = { ...tigresa, odometerKm: 0, kmConfirmed: false };

/**
 * Finds a summary tile by any text it contains, so a label has to be specific enough to match a
 * single tile; assertions on one element fail when two match.
 */
const tile = (page: Page, label: string) =>
  page.locator('section[aria-label="Resumo da moto"] app-tile').filter({ hasText: label });

test('the odometer question takes only a km the rider can mean, then the tiles follow', async ({
  page,
}) => {
  await seed(page, riderStorage({}, [unasked]));
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Tigresa' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Tigresa' })).toHaveAttribute('href', '/garage');
  await expect(page.getByRole('link', { name: 'Painel não conectado' })).toHaveAttribute(
    'href',
    '/dash',
  );

  const field = page.getByLabel('Qual o km da moto hoje?');
  const save = page.getByRole('button', { name: 'Salvar' });
  // Letters, an empty field and a seven-digit number are refused. Save stays disabled, so nothing
  // can be stored from them.
  for (const text of ['abc', '', '1000000']) {
    await field.fill(text);
    await expect(save).toBeDisabled();
  }
  // The dot is the Brazilian thousands separator: the text must be read as 12345 km, as the stored
  // value below confirms, and not as twelve and a fraction.
  await field.fill('12.345');
  await expect(save).toBeEnabled();
  await field.press('Enter');
  await expect(page.getByText('Qual o km da moto hoje?')).toHaveCount(0);
  await expect(tile(page, 'odômetro')).toContainText('12.345 km');
  // The chain's interval starts at the km just entered. Counted from 0 km it would be long overdue
  // at 12,345 km.
  await expect(tile(page, 'Lubrificar corrente')).toContainText('daqui a 800 km');
  const garage = (await stored(page, 'quilvo.garage')) as {
    bikes: { odometerKm: number; kmConfirmed: boolean }[];
  };
  expect(garage.bikes[0]).toMatchObject({ odometerKm: 12345, kmConfirmed: true });

  await page.getByRole('button', { name: /Nenhum ainda/ }).click();
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
  await page.goBack();
  await page.getByRole('button', { name: 'Iniciar pilotagem' }).click();
  await expect(page).toHaveURL(/\/dash\?then=riding$/);
});

// The two questions take turns: while the app asks which bike this is, the odometer question stays
// hidden, and "Depois" lets it through.
test('a new bike from the dash asks which bike it is before the odometer', async ({ page }) => {
  const fresh: SeedBike = {
    id: 'b2',
    nickname: 'Moto nova',
    model: 'CFMOTO 450SR',
    odometerKm: 0,
    kmConfirmed: false,
    isNew: true,
  };
  await seed(page, riderStorage({}, [unasked, fresh]));
  await page.goto('/home');
  await expect(page.getByText('Moto nova conectada — que moto é essa?')).toBeVisible();
  await expect(page.getByText('Qual o km da moto hoje?')).toHaveCount(0);
  await page.getByRole('button', { name: 'Depois' }).click();
  await expect(page.getByText('Qual o km da moto hoje?')).toBeVisible();
  await page.getByRole('link', { name: 'Passeios', exact: true }).click();
  await page.getByRole('link', { name: 'Início', exact: true }).click();
  // "Depois" puts the question off just for the current visit; leaving the home screen and
  // returning asks again.
  await expect(page.getByText('Moto nova conectada — que moto é essa?')).toBeVisible();
});

test('the last ride, an overdue item and the greeting after an update', async ({ page }) => {
  const ride = {
    id: 'r1',
    name: 'Serra',
    startedAt: '2026-12-30T10:00:00.000Z',
    distanceKm: 12.34,
    durationMin: 30,
    maxSpeedKmh: 90,
    maxLeanLeftDeg: 41,
    maxLeanRightDeg: 38,
    bikeId: 'b1',
  };
  // This test reloads the page later on. Seeding that ran again at that point would put
  // seenVersion back to 1.9.0 and return the greeting.
  await seedOnce(
    page,
    riderStorage(
      {
        'quilvo.maint.b1': JSON.stringify([
          {
            id: 'chain',
            name: 'Lubrificar corrente',
            intervalKm: 800,
            lastDoneKm: 0,
            warnBeforeKm: 150,
          },
        ]),
        'quilvo.rides': JSON.stringify({ version: 2, rides: [ride] }),
        'quilvo.seenVersion': '1.9.0',
      },
      [{ ...unasked, odometerKm: 1100, kmConfirmed: true }],
    ),
  );
  await page.goto('/home');
  // Distance is cut to one decimal with a comma, 12.34 to 12,3, and the lean shown is the larger
  // of the two sides, 41° left against 38° right.
  await expect(tile(page, 'último passeio')).toContainText('12,3 km · 41°');
  const overdue = tile(page, 'Lubrificar corrente');
  // Last done at 0 km with an interval of 800 km, the chain was due at 800; at 1100 km it is 1100
  // − 800 = 300 km late.
  await expect(overdue).toContainText('venceu há 300 km');
  await expect(overdue).toHaveClass(/tone-danger/);
  await expect(
    page.getByRole('link', { name: 'Lubrificar corrente: venceu há 300 km' }),
  ).toBeVisible();

  await expect(page.getByText('Atualizado para a versão 2.0.0')).toBeVisible();
  await page.getByRole('button', { name: 'Dispensar aviso' }).click();
  await expect(page.getByText('Atualizado para a versão 2.0.0')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('quilvo.seenVersion')))
    .toBe('2.0.0');

  // The update check finishes on its own schedule, so its time is polled for. The fallback to 0
  // covers the moments before anything is stored.
  await expect
    .poll(
      async () =>
        ((await stored(page, 'quilvo.update')) as { lastCheckAt?: number })?.lastCheckAt ?? 0,
    )
    .toBeGreaterThan(0);
  const first = ((await stored(page, 'quilvo.update')) as { lastCheckAt: number }).lastCheckAt;
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tigresa' })).toBeVisible();
  // There is no event to wait for when nothing should happen. The pause gives a second check time
  // to change lastCheckAt before it is compared with the first value.
  await page.waitForTimeout(300);
  expect(((await stored(page, 'quilvo.update')) as { lastCheckAt: number }).lastCheckAt).toBe(
    first,
  );
  await expect(page.getByText('Atualizado para a versão')).toHaveCount(0);
});

/** A JPEG larger than the phone keeps, drawn in the page itself. */
async function bigJpeg(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a canvas exists, and must return something
  // serialisable. That is why the picture travels as a data URL and becomes a Buffer on the test
  // side.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1600;
    const context = canvas.getContext('2d')!;
    // Scatters 400 coloured blocks so that the JPEG has many edges and does not compress to almost
    // nothing. For i = 30 the hue is 1110 % 360 = 30 and the corner is (510, 1590), where the
    // canvas edge clips the block.
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      context.fillRect((i * 97) % 2400, (i * 53) % 1600, 180, 120);
    }
    return canvas.toDataURL('image/jpeg', 0.95);
  });
  // The base64 data follows the comma of the data URL; the part before it is the type header.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('a bike photo is picked, framed and kept; an SVG is refused', async ({ page }) => {
  await seed(page, riderStorage({}, [{ ...unasked, kmConfirmed: true }]));
  await page.goto('/home');

  await page.getByRole('button', { name: 'Adicionar foto da moto' }).click();
  // The wait is set up before the click, since a chooser that opened earlier would be missed. It
  // is awaited afterwards, because awaiting it here would block the click that opens it.
  const svgChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (
    await svgChooser
  ).setFiles({
    name: 'moto.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  });
  await expect(page.getByText('Não deu para abrir essa foto. Escolha outra.')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('quilvo.photo.b1'))).toBeNull();

  const jpeg = await bigJpeg(page);
  const chooser = page.waitForEvent('filechooser');
  // The gallery button is pressed again without reopening the photo sheet: a refused picture must
  // leave the rider where another can be chosen.
  await page.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (await chooser).setFiles({ name: 'moto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const editor = page.getByRole('dialog', { name: 'Ajustar foto' });
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Aproximar' }).click();
  const picture = editor.locator('app-bike-photo');
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the picture 40 px right and 10 px down in small steps, like a finger. This is what takes
  // the stored x away from the middle.
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor).toHaveCount(0);

  const hero = page.locator('.hero app-bike-photo');
  await expect(hero).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Trocar ou ajustar a foto da moto' }),
  ).toBeVisible();
  const photo = await page.evaluate(() => localStorage.getItem('quilvo.photo.b1'));
  expect(photo).toMatch(/^data:image\/jpeg;base64,/);
  // The limit counts characters of the data URL. Base64 uses four characters for three bytes, so
  // 300,000 characters hold at most about 225 kB of picture.
  expect(photo!.length).toBeLessThanOrEqual(300_000);
  const framing = (await stored(page, 'quilvo.photo-framing.b1')) as { scale: number; x: number };
  // One press of "Aproximar" goes from scale 1 to 1.25. An x of 0.5 would mean the picture is
  // still centred, so the drag must have changed it.
  expect(framing.scale).toBeCloseTo(1.25);
  expect(framing.x).not.toBe(0.5);

  await page.reload();
  const heroPicture = page.locator('.hero app-bike-photo img');
  await expect(heroPicture).toHaveAttribute('src', photo!);
  // after a reload the hero places the picture by the stored framing, not just covering the box
  await expect(heroPicture).toHaveClass(/placed/);
  // Works the framing back from the screen: x and y are the point of the picture, as a fraction of
  // its size, that lies at the frame's centre. With a frame 300 px wide and a picture 600 px wide
  // starting 150 px to its left, x is (150 + 150) / 600 = 0.5; moved 40 px right it becomes 260 /
  // 600, about 0.43.
  const shown = await heroPicture.evaluate((image: HTMLImageElement) => {
    const frame = image.parentElement!.getBoundingClientRect();
    const box = image.getBoundingClientRect();
    return {
      x: (frame.left + frame.width / 2 - box.left) / box.width,
      y: (frame.top + frame.height / 2 - box.top) / box.height,
      // at scale 1 the picture just covers the frame
      scale: Math.min(box.width / frame.width, box.height / frame.height),
      aspect: box.width / box.height,
      naturalAspect: image.naturalWidth / image.naturalHeight,
    };
  });
  const kept = (await stored(page, 'quilvo.photo-framing.b1')) as {
    x: number;
    y: number;
    scale: number;
  };
  // Two digits allow a difference below 0.005, enough to absorb the browser's rounding of pixels.
  expect(shown.x).toBeCloseTo(kept.x, 2);
  expect(shown.y).toBeCloseTo(kept.y, 2);
  expect(shown.scale).toBeCloseTo(kept.scale, 2);
  // Equal proportions show that the picture was scaled as a whole and not stretched to fit the
  // frame.
  expect(shown.aspect).toBeCloseTo(shown.naturalAspect, 2);
});
