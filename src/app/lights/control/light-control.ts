/*
 * Derives what a light is showing from its own fields plus the live music status, and turns each
 * change of mode into a sequence of awaited store calls. Questions go through one computed music
 * snapshot into the pure functions of light-mode. A colour or an effect is sent to the devices
 * store first, and the light leaves the music after that. The light passed in is the caller's
 * snapshot, so the decisions taken from its fields hold for the moment of the call.
 */
import { computed, Injectable, inject } from '@angular/core';
import { effectForCategory, type LightMode, resumeAnimation } from '../model/light-model';
import type { LightEntry } from '../model/saved-light';
import type { RgbColor } from '../model/light-color';
import type { MusicStyle } from '../music/music-records';
import { MusicSyncStore } from '../music/music-sync-store';
import { DevicesStore } from '../store/devices-store';
import {
  lightMode,
  lightModeSummary,
  lightStateText,
  musicOverridesEffect,
  type MusicNow,
} from './light-mode';

/**
 * Whether a light shows a colour, an effect or the music, and the changes of mode that keep the
 * lights store and the music sync in step: a colour or an effect takes the light out of the
 * music, unless the music moves the light's own effect. Each operation ends when all its calls have.
 */
@Injectable({ providedIn: 'root' })
export class LightControl {
  private readonly devices = inject(DevicesStore);
  private readonly music = inject(MusicSyncStore);

  /**
   * Narrows the music status to the three fields the mode rules read; a reactive caller of modeOf,
   * summaryOf or statusOf depends on the music through this signal.
   */
  readonly musicNow = computed<MusicNow>(() => {
    const { running, addresses, mode } = this.music.status();
    return { running, addresses, mode };
  });

  modeOf(light: LightEntry): LightMode {
    return lightMode(light, this.musicNow());
  }

  summaryOf(light: LightEntry): string {
    return lightModeSummary(light, this.modeOf(light), this.musicNow().mode);
  }

  statusOf(light: LightEntry): string {
    return lightStateText(light, this.summaryOf(light));
  }

  followsWithEffect(light: LightEntry): boolean {
    return musicOverridesEffect(light, this.musicNow());
  }

  async setMode(light: LightEntry, mode: LightMode): Promise<void> {
    const { address } = light;
    if (mode === 'music') {
      await this.startMusic(light, this.music.settings().mode);
      return;
    }
    // With an effect running, stopping it is the one call made here; without one, a dark light is
    // just switched on.
    if (mode === 'color') {
      if (light.animation) await this.devices.stopEffect(address);
      else if (!light.power) await this.devices.setPower(address, true);
    } else if (light.animation) {
      // The animation is already set on the light, so power is the one thing it can lack.
      if (!light.power) await this.devices.setPower(address, true);
    } else {
      await this.resume(light);
    }
    // Reached for a colour and for an effect, also when the music was moving the light's own
    // effect; the music branch has returned earlier.
    await this.music.leave(address);
  }

  async pickColor(light: LightEntry, color: RgbColor): Promise<void> {
    await this.devices.setColor(light.address, color);
    await this.music.leave(light.address);
  }

  async startEffect(light: LightEntry, id: number): Promise<void> {
    // Read before the send, because the music status can change while the call is awaited. With
    // the music running on this light in style 'effect' the answer is true and the light stays; in
    // style 'bar' it is false and the light leaves.
    const follows = this.followsWithEffect(light);
    await this.devices.setEffect(light.address, id);
    await this.leaveUnless(follows, light);
  }

  async startCategory(light: LightEntry, category: string): Promise<void> {
    const id = effectForCategory(category, light);
    if (id !== undefined) await this.startEffect(light, id);
  }

  async startOwnEffect(light: LightEntry, kind: number): Promise<void> {
    const follows = this.followsWithEffect(light);
    await this.devices.startCustomEffect(light.address, kind);
    await this.leaveUnless(follows, light);
  }

  async setOwnCycle(light: LightEntry, on: boolean): Promise<void> {
    const follows = this.followsWithEffect(light);
    await this.devices.setCustomCycle(light.address, on);
    await this.leaveUnless(follows, light);
  }

  async startMusic(light: LightEntry, style: MusicStyle): Promise<void> {
    const { address } = light;
    if (!light.power) await this.devices.setPower(address, true);
    // Taken before the join, which can change the status: afterwards the previous style could no
    // longer be told.
    const now = this.musicNow();
    const inOtherStyle = now.running && now.addresses.includes(address) && now.mode !== 'effect';
    const joined = await this.music.join(address, style);
    // Other styles need no effect underneath, and a join that did not succeed leaves the light's
    // effect alone.
    if (style !== 'effect' || !joined) return;
    // the music moves the light's own effect: that effect has to run
    if (light.animation) {
      // Coming from a style such as 'bar', the saved look is sent again so that the effect runs; a
      // light that was not in the music gets no second send.
      if (inOtherStyle) await this.devices.restoreLights([address]);
    } else {
      await this.resume(light);
    }
  }

  /** Runs the effect that "Efeito" resumes, when the light has one. */
  private async resume(light: LightEntry): Promise<void> {
    // With nothing to resume, neither branch matches and no command is sent.
    const animation = resumeAnimation(light);
    if (animation?.type === 'custom') await this.devices.applyCustomEffect(light.address);
    else if (animation?.type === 'effect')
      await this.devices.setEffect(light.address, animation.id);
  }

  private async leaveUnless(follows: boolean, light: LightEntry): Promise<void> {
    if (!follows) await this.music.leave(light.address);
  }
}
