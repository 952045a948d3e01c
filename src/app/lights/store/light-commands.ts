/*
 * Changes a light's look in three stages: the saved light is updated at once, the command goes to
 * the backend, and the outcome either confirms the change or undoes it. Most commands end in
 * write(), directly or through animate(), which adds switching on and resuming. Two records
 * support the undo: a snapshot of the last confirmed look serves a refusal, and a write base
 * serves a give-up that arrives after the light had accepted. Previews and the pause flag live
 * beside the saved light, so they handle their own undo. Failures end in the shared failedSend
 * signal or in reconnection, not in a thrown error.
 */
import { errorCode } from '../../core/bridge/bridge';
import { isValidEffectId } from '../model/effect-catalog';
import { type RgbColor, sameColor, toRgb } from '../model/light-color';
import {
  clampEffectSpeed,
  type CustomEffect,
  customEffectOf,
  customEffectWithKind,
  effectSpeedOf,
  isCustomKind,
  type LightAnimation,
  rememberEffect,
  withCycle,
} from '../model/light-model';
import type { LightsPersistence } from './lights-persistence';
import type { LightsState } from './lights-state';
import type { Reconnection } from './reconnection';
import { type WriteBase, writeBaseFor } from './reconnect-rules';
import {
  applyLook,
  lightSnapshot,
  type LookPatch,
  modeCommands,
  snapshotFields,
} from '../model/saved-light';

/**
 * Every command that changes what a light shows: applied at once, sent, and rolled back when the
 * light refuses it or the native side later gives it up.
 */
export class LightCommands {
  /**
   * By address, the look from before the current burst of writes. It is kept apart from
   * state.snapshots because those move on with each accepted write, while a give-up may concern
   * writes already accepted.
   */
  private readonly writeBases = new Map<string, WriteBase>();

  constructor(
    private readonly state: LightsState,
    private readonly persistence: LightsPersistence,
    private readonly reconnection: Reconnection,
  ) {}

  async rename(address: string, text: string): Promise<void> {
    const name = text.trim();
    this.persistence.updateLight(address, (light) => {
      if (name !== '') return { ...light, customName: name };
      // Takes the key out instead of storing an empty name, so the display falls back to the
      // light's own name.
      const { customName: _blank, ...rest } = light;
      return rest;
    });
  }

  async previewColor(address: string, color: RgbColor): Promise<void> {
    const { state } = this;
    const light = state.saved(address);
    if (!light) return;
    const shown = toRgb(color);
    // Read before setPreview below, which would make every light look lit and suppress the
    // setPower call.
    const lit = light.power || state.previews().has(address);
    if (!state.snapshots.has(address)) state.snapshots.set(address, lightSnapshot(light));
    state.setPreview(address, shown);
    try {
      if (!lit) await state.backend.setPower(address, true);
      await state.backend.setColor(address, shown);
    } catch (error) {
      const current = state.previews().get(address);
      // A newer preview may have replaced this one while it waited. Dropping it only when the
      // colour still matches keeps the newer one on show.
      if (current && sameColor(current, shown)) state.dropPreview(address);
      this.onRejected(address, error);
    }
  }

  async cancelPreview(address: string): Promise<void> {
    const { state } = this;
    if (!state.previews().has(address)) return;
    // Comes before the connection check, so the overlay disappears even when the light cannot be
    // reached.
    state.dropPreview(address);
    const light = state.saved(address);
    if (!light || state.states().get(address) !== 'connected') return;
    try {
      // The stored power tells what the light did before the preview. If it was on, its saved mode
      // is sent again command by command; if not, the preview had switched it on and it goes dark
      // again.
      if (light.power) {
        for (const command of modeCommands(light)) await state.send(address, command);
        state.setPaused(address, false);
      } else {
        await state.backend.setPower(address, false);
      }
    } catch (error) {
      this.onRejected(address, error);
    }
  }

  async setColor(address: string, color: RgbColor): Promise<void> {
    const { state } = this;
    const light = state.saved(address);
    if (!light) return;
    const chosen = toRgb(color);
    // Must be read before dropPreview. A previewed light is already on, so the power command can
    // be left out.
    const previewed = state.previews().has(address);
    state.dropPreview(address);
    this.persistence.rememberColor(chosen);
    await this.write(
      address,
      { lastColor: chosen, power: true, animation: undefined },
      async () => {
        // light is the copy taken before write() stored power as true. Reading the saved light
        // here would find it on and skip the command.
        if (!light.power && !previewed) await state.backend.setPower(address, true);
        await state.backend.setColor(address, chosen);
      },
    );
    state.setPaused(address, false);
  }

  async setBrightness(address: string, pct: number): Promise<void> {
    await this.write(address, { brightness: pct }, () =>
      this.state.backend.setBrightness(address, pct),
    );
  }

  async setPower(address: string, on: boolean): Promise<void> {
    await this.write(address, { power: on }, () => this.state.backend.setPower(address, on));
  }

  async setEffect(address: string, id: number): Promise<void> {
    if (!isValidEffectId(id) || !this.state.isSaved(address)) return;
    // Remembered before the write and outside its patch, so rollBack does not list these fields
    // when the light refuses.
    this.persistence.updateLight(address, (light) => rememberEffect(light, id));
    await this.animate(address, { animation: { type: 'effect', id } }, () =>
      this.state.backend.setEffect(address, id),
    );
  }

  async applyCustomEffect(address: string): Promise<void> {
    const light = this.state.saved(address);
    const effect = light?.customEffect;
    if (!light || !effect || effect.colors.length === 0) return;
    this.rememberCustom(address);
    await this.animate(address, { animation: { type: 'custom' } }, () =>
      this.state.backend.setCustomEffect(address, effect, effectSpeedOf(light)),
    );
  }

  async startCustomEffect(address: string, kind: number): Promise<void> {
    const light = this.state.saved(address);
    if (!light || !isCustomKind(kind)) return;
    await this.runCustom(address, customEffectWithKind(light, kind));
  }

  async setCustomCycle(address: string, on: boolean): Promise<void> {
    const light = this.state.saved(address);
    if (!light) return;
    await this.runCustom(
      address,
      withCycle(customEffectWithKind(light, customEffectOf(light).kind), on),
    );
  }

  async editCustomEffect(
    address: string,
    edit: (effect: CustomEffect) => CustomEffect,
  ): Promise<void> {
    const light = this.state.saved(address);
    if (!light) return;
    const current = customEffectOf(light);
    const next = edit(current);
    // Compared by identity, so an edit must return the same object for no change and must not
    // alter the one it is given.
    if (next === current || !isCustomKind(next.kind)) return;
    const running = light.animation?.type === 'custom';
    // Nothing of the effect is visible on a dark light or under another mode, so the edit is saved
    // without sending.
    if (!running || !light.power) {
      this.persistence.updateLight(address, (saved) => {
        const stored = { ...saved, customEffect: next };
        // a custom animation with no colour left cannot run
        return saved.animation?.type === 'custom' && next.colors.length === 0
          ? applyLook(stored, { animation: undefined })
          : stored;
      });
      return;
    }
    if (next.colors.length === 0) {
      // The empty list is saved first because stopEffect writes only animation and power.
      this.persistence.updateLight(address, (saved) => ({ ...saved, customEffect: next }));
      await this.stopEffect(address);
      return;
    }
    await this.animate(address, { customEffect: next }, () =>
      this.state.backend.setCustomEffect(address, next, effectSpeedOf(light)),
    );
  }

  async setEffectSpeed(address: string, value: number): Promise<void> {
    const speed = clampEffectSpeed(value);
    await this.write(address, { effectSpeed: speed }, () =>
      this.state.backend.setEffectSpeed(address, speed),
    );
  }

  async stopEffect(address: string): Promise<void> {
    const { state } = this;
    const light = state.saved(address);
    // Without an animation the light already shows its colour, so there is nothing to send.
    if (!light?.animation) return;
    state.dropPreview(address);
    await this.write(address, { animation: undefined, power: true }, async () => {
      if (!light.power) await state.backend.setPower(address, true);
      await state.backend.setColor(address, light.lastColor);
    });
    state.setPaused(address, false);
  }

  async setEffectPaused(address: string, paused: boolean): Promise<void> {
    const { state } = this;
    const light = state.saved(address);
    // Does nothing without an animation or when the flag already has the wanted value, so repeated
    // calls send nothing.
    if (!light?.animation || state.pausedLights().has(address) === paused) return;
    state.setPaused(address, paused);
    try {
      await state.backend.setEffectPaused(address, paused);
      if (state.failedSend() === address) state.failedSend.set(null);
    } catch (error) {
      // Undone only while the flag still holds what this call set, so a change made during the
      // wait survives.
      if (state.pausedLights().has(address) === paused) state.setPaused(address, !paused);
      this.onRejected(address, error);
    }
  }

  /** The native side gave up a write it had taken: the look from before the burst comes back. */
  onWriteFailed(address: string): void {
    const { state } = this;
    if (state.isSaved(address)) {
      state.dropPreview(address);
      state.setPaused(address, false);
      const base = this.writeBases.get(address);
      if (base) {
        this.writeBases.delete(address);
        // Later refusals must also return to the restored look. Without this they would go back to
        // values the light had accepted and then lost.
        state.snapshots.set(address, base.snapshot);
        const restore: LookPatch = {};
        for (const field of snapshotFields) {
          // Copies undefined values too, so an animation started during the burst is cleared when
          // the base had none.
          (restore as Record<string, unknown>)[field] = base.snapshot[field];
        }
        this.persistence.updateLight(address, (light) => applyLook(light, restore));
      }
    }
    state.failedSend.set(address);
  }

  /** Drops what is known about a forgotten light's writes. */
  forgetLight(address: string): void {
    // A light saved again under this address must not roll back to the look of the forgotten one.
    this.state.snapshots.delete(address);
    this.writeBases.delete(address);
    if (this.state.failedSend() === address) this.state.failedSend.set(null);
  }

  private async runCustom(address: string, effect: CustomEffect): Promise<void> {
    const light = this.state.saved(address);
    if (!light) return;
    this.rememberCustom(address);
    await this.animate(address, { customEffect: effect, animation: { type: 'custom' } }, () =>
      this.state.backend.setCustomEffect(address, effect, effectSpeedOf(light)),
    );
  }

  private rememberCustom(address: string): void {
    this.persistence.updateLight(address, (light) => ({
      ...light,
      lastAnimation: { type: 'custom' },
    }));
  }

  /** Starts an animation: the light is switched on first when it was dark, and unpaused after. */
  private async animate(
    address: string,
    patch: LookPatch & { animation?: LightAnimation },
    run: () => Promise<void>,
  ): Promise<void> {
    const { state } = this;
    const light = state.saved(address);
    if (!light) return;
    // Both values are read before the overlay and the pause flag are cleared below, since they
    // decide which extra commands are sent.
    const lit = light.power || state.previews().has(address);
    const wasPaused = state.pausedLights().has(address);
    state.dropPreview(address);
    state.setPaused(address, false);
    await this.write(address, { ...patch, power: true }, async () => {
      if (!lit) await state.backend.setPower(address, true);
      await run();
      if (wasPaused) await state.backend.setEffectPaused(address, false);
    });
  }

  /** Applies a change at once, sends it, and rolls it back when the light refuses. */
  private async write(address: string, patch: LookPatch, run: () => Promise<void>): Promise<void> {
    const { state } = this;
    const light = state.saved(address);
    if (!light) return;
    // Taken only when none exists, because during overlapping writes the saved light already holds
    // unconfirmed values.
    if (!state.snapshots.has(address)) state.snapshots.set(address, lightSnapshot(light));
    this.writeBases.set(
      address,
      writeBaseFor(this.writeBases.get(address), lightSnapshot(light), Date.now()),
    );
    this.persistence.updateLight(address, (saved) => applyLook(saved, patch));
    try {
      await run();
    } catch (error) {
      this.rollBack(address, patch);
      this.onRejected(address, error);
      return;
    }
    // Read again after the wait, as forgetLight may have removed it. Only this write's fields are
    // confirmed; others may still be on their way.
    const confirmed = state.snapshots.get(address);
    if (confirmed) state.snapshots.set(address, applyLook(confirmed, patch));
    if (state.failedSend() === address) state.failedSend.set(null);
  }

  /** Restores the confirmed value of each written field that nothing newer has changed. */
  private rollBack(address: string, patch: LookPatch): void {
    const light = this.state.saved(address);
    const confirmed = this.state.snapshots.get(address);
    if (!light || !confirmed) return;
    const restore: LookPatch = {};
    let any = false;
    for (const field of Object.keys(patch) as (keyof LookPatch)[]) {
      // Compared as JSON because colours and animations are objects. If red was written and blue
      // has since replaced it, the field is skipped; if red is still there, it returns to the
      // confirmed colour.
      if (JSON.stringify(light[field]) !== JSON.stringify(patch[field])) continue;
      (restore as Record<string, unknown>)[field] = confirmed[field];
      any = true;
    }
    if (any) this.persistence.updateLight(address, (saved) => applyLook(saved, restore));
  }

  private onRejected(address: string, error: unknown): void {
    if (errorCode(error) === 'not_connected') {
      // a dropped link, not a refused command
      if (this.state.states().get(address) === 'connected') {
        // Reached only when the store still thought the light connected, so a light known to be
        // disconnected starts no new attempt here.
        this.reconnection.afterFailure(address, 'disconnected');
      }
      return;
    }
    this.state.failedSend.set(address);
  }
}
