/*
 * Renders a light's screen or panel inside a small host component and returns helpers that act on
 * it as a user would. The host looks the light up in the store's list, so every store change
 * reaches the panel as a new input, as in the running app. Tests act through click and slide,
 * which settle afterwards, and then read the page, the store entry or the backend. The fake clock
 * must be on before renderPanel is called.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, computed, inject, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { type MusicSetupOptions, setupMusic } from '../music/music-harness';
import { A } from '../store/store-harness';
import { DevicesStore } from '../store/devices-store';

/** Shows a light's panel for the store's entry of that light, as the light screen does. */
@Component({
  selector: 'app-panel-host',
  imports: [NgComponentOutlet],
  template: `
    @if (entry(); as light) {
      <ng-container *ngComponentOutlet="panel(); inputs: { light }" />
    }
  `,
})
export class PanelHost {
  private readonly devices = inject(DevicesStore);
  /**
   * Nothing is rendered while this is null.
   */
  readonly panel = signal<Type<unknown> | null>(null);
  readonly address = signal(A);
  /**
   * Setting this to false makes the entry null and so destroys the panel, without touching the
   * store.
   */
  readonly shown = signal(true);
  /**
   * An address that is not in the list gives null, and the panel goes away, as it does after the
   * light is forgotten.
   */
  readonly entry = computed(() =>
    this.shown() ? (this.devices.list().find((l) => l.address === this.address()) ?? null) : null,
  );
}

/** A panel over the lights and music stores with a scripted lights backend, lights A and B linked. */
export async function renderPanel(panel: Type<unknown>, options: MusicSetupOptions = {}) {
  // The setup has to come before createComponent, because creating a component fixes the test
  // module's providers.
  const setup = await setupMusic(options);
  const fixture = TestBed.createComponent(PanelHost);
  // The panel is set before the first change detection, so the first render already contains it.
  fixture.componentInstance.panel.set(panel);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Even with 0 ms this runs the timers that are due and lets pending promises go on, then renders
  // the outcome. A longer wait also passes retry delays.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await settle();
  const buttons = () => [...el.querySelectorAll('button')];
  /** A button by its accessible name or its text. */
  const button = (name: string) =>
    buttons().find(
      (b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name,
    ) ?? null;
  // For buttons whose text goes on after the name, such as a style with a hint below it.
  const buttonStarting = (text: string) =>
    buttons().find((b) => b.textContent?.trim().startsWith(text)) ?? null;
  // Takes null so that a lookup can be passed straight in; a missing button then fails the test
  // here.
  const click = async (target: HTMLElement | null) => {
    if (!target) throw new Error('no such control');
    target.click();
    await settle();
  };
  // Null when the group is not rendered, while labels and pressed give an empty list in that case.
  const group = (label: string) =>
    el.querySelector<HTMLElement>(`[role="group"][aria-label="${label}"]`);
  const labels = (label: string) =>
    [...(group(label)?.querySelectorAll('button') ?? [])].map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const pressed = (label: string) =>
    [...(group(label)?.querySelectorAll('button[aria-pressed="true"]') ?? [])].map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // The value is set before the event because handlers read it from the slider. An input event
  // stands for dragging and a change event for letting go.
  const slide = async (name: string, value: number, type: 'input' | 'change') => {
    const slider = el.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
    if (!slider) throw new Error(`no slider ${name}`);
    slider.value = String(value);
    slider.dispatchEvent(new Event(type));
    await settle();
  };
  // This follows light A whatever address the host shows, and gives undefined once A has left the
  // list.
  const entry = () => setup.devices.list().find((l) => l.address === A)!;
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    ...setup,
    fixture,
    el,
    host: fixture.componentInstance,
    settle,
    button,
    buttonStarting,
    click,
    group,
    labels,
    pressed,
    slide,
    entry,
    text,
  };
}
