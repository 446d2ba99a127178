// The module registry: start-up registers the native modules, every other module looks them up by name.

const registry = new Map<string, unknown>();

interface LibrariesFn {
  /**
   * A plain object holding, under each requested name, the module registered under it (undefined for
   * a name nobody registered). Typed use: `const { VoPlayer } = Libraries<{ VoPlayer: Player }>('VoPlayer')`.
   */
  <T extends object = Record<string, unknown>>(...names: Array<keyof T & string>): T;
  register(name: string, module: unknown): void;
}

export const Libraries: LibrariesFn = Object.assign(
  <T extends object = Record<string, unknown>>(...names: Array<keyof T & string>): T => {
    const found: Record<string, unknown> = {};
    for (const name of names) found[name] = registry.get(name);
    return found as T;
  },
  {
    register(name: string, module: unknown): void {
      registry.set(name, module);
    },
  },
);
