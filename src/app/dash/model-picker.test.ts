/*
 * Renders the picker through Angular's TestBed and reads the outcome back from the DOM: headings,
 * radio groups, checked choices and emitted picks. `render` hands back query functions rather than
 * snapshots, so a test can change an input, detect changes and query again. The cases cover two
 * brands, one brand, none, and a value that changes later.
 */
import { TestBed } from '@angular/core/testing';
import { buildModelGroups, builtInCatalog, type ModelGroup } from './dash-profiles';
import { ModelPicker } from './model-picker';

function render(groups: readonly ModelGroup[], value: string | null = null) {
  const fixture = TestBed.createComponent(ModelPicker);
  // `groups` is a required input, so it has to be set before the first `detectChanges` reads it.
  fixture.componentRef.setInput('groups', groups);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const picked: string[] = [];
  // Subscribed before a test clicks, since an output does not replay earlier emissions.
  fixture.componentInstance.picked.subscribe((full) => picked.push(full));
  const radiogroups = () =>
    [...host.querySelectorAll('[role="radiogroup"]')].map((group) => ({
      label: group.getAttribute('aria-label'),
      buttons: [...group.querySelectorAll('button')].map((button) => button.textContent?.trim()),
    }));
  const headings = () => [...host.querySelectorAll('h3')].map((h) => h.textContent?.trim());
  const checked = () =>
    [...host.querySelectorAll('[aria-checked="true"]')].map((button) => button.textContent?.trim());
  // The `!` hides a missing match, so a wrong text surfaces as a failing `click()` on undefined.
  const button = (text: string) =>
    [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  return { fixture, picked, radiogroups, headings, checked, button };
}

describe('ModelPicker', () => {
  it('shows each brand with its models and closes the last group with the other-bike choice', () => {
    const view = render(buildModelGroups(builtInCatalog), 'CFMoto 450SR');
    expect(view.headings()).toEqual(['CFMoto', 'Moto Morini']);
    expect(view.radiogroups()).toEqual([
      {
        label: 'CFMoto',
        buttons: ['675SR-R', '450SR', '450NK', '800NK', '800MT', '700CL-X', '250SR'],
      },
      { label: 'Moto Morini', buttons: ['Alltrhike', 'Outra moto'] },
    ]);
    // The value is a full name while the button shows the short one: `CFMoto 450SR` is checked as
    // `450SR`.
    expect(view.checked()).toEqual(['450SR']);
    view.button('Alltrhike').click();
    view.button('Outra moto').click();
    expect(view.picked).toEqual(['Moto Morini Alltrhike', 'Outra moto']);
  });

  it.each([
    [
      'one group',
      [{ brand: 'Acme', models: [{ full: 'Acme X', short: 'X' }] }],
      ['X', 'Outra moto'],
    ],
    ['no group', [], ['Outra moto']],
  ])(
    'with %s labels its single radio group "Modelo" without a heading',
    (_name, groups, buttons) => {
      const view = render(groups, 'Outra moto');
      expect(view.headings()).toEqual([]);
      expect(view.radiogroups()).toEqual([{ label: 'Modelo', buttons }]);
      expect(view.checked()).toEqual(['Outra moto']);
    },
  );

  it('follows a new value', () => {
    const view = render(buildModelGroups(builtInCatalog), null);
    expect(view.checked()).toEqual([]);
    // The component is OnPush; setting the input marks it for checking, and `detectChanges` then
    // updates the DOM.
    view.fixture.componentRef.setInput('value', 'CFMoto 250SR');
    view.fixture.detectChanges();
    expect(view.checked()).toEqual(['250SR']);
  });
});
