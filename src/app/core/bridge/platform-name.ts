interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform name the bridge reports: "android", "ios" or "web". Read here the way the bridge
 * library reads it (a custom platform's name, else the native side's message channel), so that the
 * start can choose its profile before the library itself is loaded.
 */
export function platformName(win: unknown = globalThis): string {
  try {
    const bridge = win as BridgeWindow;
    const custom = bridge.CapacitorCustomPlatform;
    if (custom) return typeof custom.name === 'string' ? custom.name : '';
    if (bridge.androidBridge) return 'android';
    if (bridge.webkit?.messageHandlers?.bridge) return 'ios';
    return 'web';
  } catch {
    return '';
  }
}
