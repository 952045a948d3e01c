import type { DashGuidanceBackend, GuidanceRemover } from './dash-guidance-backend';
import { idleGuidance, type GuidanceDestination, type GuidanceState } from './guidance-records';

/** Where the dash cannot guide: never guiding, and a start is refused. */
export class UnavailableDashGuidance implements DashGuidanceBackend {
  async start(_destination: GuidanceDestination): Promise<GuidanceState> {
    // a plain record with the code, as the plugin would refuse it
    throw { code: 'unavailable' };
  }

  async stop(): Promise<GuidanceState> {
    return idleGuidance;
  }

  async status(): Promise<GuidanceState> {
    return idleGuidance;
  }

  async onState(_callback: (state: GuidanceState) => void): Promise<GuidanceRemover> {
    return () => undefined;
  }
}
