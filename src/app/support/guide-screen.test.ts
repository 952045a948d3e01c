/*
 * Opens the guide through the router at a URL, so the topic query parameter reaches the component
 * as a bound input. The page is then read through its topic buttons: their title, their expanded
 * state and the body they control. The topics come from the actual builders, and the profile
 * passed in decides which ones are listed.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { createProfile, PLATFORM, type PlatformProfile } from '../core/platform/platform-profile';
import { profileVariant } from '../../testing/profile-variant';
import { Guide } from './guide-screen';

/**
 * Routes one path to the guide, navigates to the url and returns readers over the rendered page.
 * Without a profile argument the browser profile is used.
 */
async function open(url: string, profile: PlatformProfile = createProfile('browser')) {
  TestBed.configureTestingModule({
    providers: [
      provideLocationMocks(),
      provideRouter([{ path: 'guide', component: Guide }], withComponentInputBinding()),
      { provide: PLATFORM, useValue: profile },
    ],
  });
  // create waits for the first navigation. With input binding on, the query value is set before
  // the component's ngOnInit reads it.
  const harness = await RouterTestingHarness.create(url);
  const root = harness.routeNativeElement as HTMLElement;
  // A function and not a stored list, so each call reads the page as it stands after the latest
  // tap.
  const heads = () => [...root.querySelectorAll<HTMLButtonElement>('.topic-button')];
  const head = (title: string) => {
    const found = heads().find(
      (button) => button.querySelector('.topic-title')?.textContent === title,
    );
    // Names the title in the failure; a missing topic would otherwise end in a bare TypeError on
    // the click.
    if (!found) throw new Error(`no topic ${title}`);
    return found;
  };
  const expanded = () =>
    heads()
      .filter((button) => button.getAttribute('aria-expanded') === 'true')
      .map((button) => button.querySelector('.topic-title')?.textContent);
  const tap = async (title: string) => {
    head(title).click();
    // The click sets a signal, and the new aria-expanded values are in the DOM once the fixture
    // has settled.
    await harness.fixture.whenStable();
  };
  return { harness, root, heads, head, expanded, tap };
}

describe('Guide', () => {
  it('lists the topics closed, each button naming the body it controls', async () => {
    const screen = await open('/guide');
    expect(screen.root.querySelector('h1')?.textContent).toBe('Como usar');
    expect(screen.root.textContent).toContain('Toque num assunto para ver o passo a passo.');
    // The browser profile gets all eleven topics; a phone that lacks a feature lists fewer.
    expect(screen.heads()).toHaveLength(11);
    expect(screen.expanded()).toEqual([]);
    // The body of a closed topic stays in the DOM and is merely hidden, so aria-controls points at
    // an existing element.
    for (const button of screen.heads()) {
      const body = screen.root.querySelector(`#${button.getAttribute('aria-controls')}`);
      expect(body).not.toBeNull();
      expect((body as HTMLElement).hidden).toBe(true);
    }
    expect(screen.heads()[0].getAttribute('aria-controls')).toBe('guide-connect');
  });

  it('opens one topic at a time and closes it on a second tap', async () => {
    const screen = await open('/guide');
    await screen.tap('Inclinação');
    expect(screen.expanded()).toEqual(['Inclinação']);
    await screen.tap('Gravar um passeio');
    // The first topic was not tapped again: the component holds a single open id, so opening
    // another topic closes it.
    expect(screen.expanded()).toEqual(['Gravar um passeio']);
    await screen.tap('Gravar um passeio');
    expect(screen.expanded()).toEqual([]);
  });

  it('opens the topic named by the query, with its numbered steps, note and link', async () => {
    const screen = await open('/guide?topic=no-connect');
    // Nothing was tapped: the query value alone opens the topic when the component initialises.
    expect(screen.expanded()).toEqual(['Não conectou?']);
    const body = screen.root.querySelector<HTMLElement>('#guide-no-connect');
    expect(body?.hidden).toBe(false);
    const steps = [...(body?.querySelectorAll('.step') ?? [])];
    expect(steps).toHaveLength(6);
    expect(steps.map((step) => step.querySelector('.step-number')?.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The digit is for the eye; assistive technology skips it.
    expect(steps[0].querySelector('.step-number')?.getAttribute('aria-hidden')).toBe('true');
    expect(body?.querySelector('.note')?.textContent).toBe(
      'A tela “Painel da moto” mostra em que passo a conexão parou e o que fazer.',
    );
    const link = body?.querySelector('a');
    expect(link?.textContent?.trim()).toBe('Abrir conexão com o painel');
    expect(link?.getAttribute('href')).toBe('/dash');
  });

  it.each([
    ['an unknown topic', '/guide?topic=xyz', createProfile('browser')],
    [
      'a topic the phone lacks',
      '/guide?topic=no-connect',
      profileVariant(createProfile('android'), {}, { dash: 'unavailable' }),
    ],
  ])('opens none for %s', async (_case, url, profile) => {
    const screen = await open(url, profile);
    // Keeps the next expectation from passing on an empty page, where nothing could be open
    // either. 'xyz' matches no topic id, while 'no-connect' is a known id that a phone without a
    // dash leaves out of its list.
    expect(screen.heads().length).toBeGreaterThan(0);
    expect(screen.expanded()).toEqual([]);
  });

  it('follows the profile: the iPhone lists its own texts', async () => {
    const screen = await open('/guide?topic=handlebar', createProfile('ios'));
    // The id 'handlebar' is shared between platforms, but the title is not: on Android it reads
    // 'Modo do painel'.
    expect(screen.expanded()).toEqual(['Botões do guidão']);
    expect(screen.root.querySelector('#guide-handlebar .note')?.textContent).toBe(
      'No iPhone os botões do guidão controlam só a música.',
    );
  });
});
