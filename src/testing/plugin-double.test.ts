import { PluginDouble } from './plugin-double';

interface Sample {
  start(args: { bikeId: string }): Promise<{ ok: boolean }>;
  stop(): Promise<void>;
  addListener(event: 'log', fn: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

describe('PluginDouble', () => {
  it('answers, refuses, records and fires listeners', async () => {
    const double = new PluginDouble().answer('start', (args: { bikeId: string }) => ({
      ok: args.bikeId === 'b1',
    }));
    double.fail('stop', 'not_running');
    const plugin = double.asPlugin<Sample>();
    await expect(plugin.start({ bikeId: 'b1' })).resolves.toEqual({ ok: true });
    await expect(plugin.stop()).rejects.toMatchObject({ code: 'not_running' });
    const seen: unknown[] = [];
    const handle = await plugin.addListener('log', (data) => seen.push(data));
    double.emit('log', { line: 'x' });
    await handle.remove();
    double.emit('log', { line: 'y' });
    expect(seen).toEqual([{ line: 'x' }]);
    expect(double.callsOf('start')).toEqual([{ bikeId: 'b1' }]);
  });
});
