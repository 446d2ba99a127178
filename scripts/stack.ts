// Starts the stand-in server, serving the built app and answering its API on one origin.
// `dev` mode runs Vite's dev server instead, with /backend proxied to the stand-in.
import { createServer } from 'vite';
import { STAND_IN_PREFIXES } from '../devserver/prefixes';
import { type StandIn, startStandIn } from '../devserver/server';

export type Stack = { url: string; standIn: StandIn; close: () => Promise<void> };

export async function startStack(
  opts: { mode?: 'built' | 'dev'; port?: number; apiPort?: number } = {},
): Promise<Stack> {
  if (opts.mode !== 'dev') {
    // VOCORY_DIST points the stand-in at another build folder (parallel local builds).
    const standIn = await startStandIn({ port: opts.port ?? 0, distDir: process.env.VOCORY_DIST });
    return { url: standIn.url, standIn, close: () => standIn.close() };
  }
  const standIn = await startStandIn({ port: opts.apiPort ?? 0 });
  try {
    const proxy = Object.fromEntries(STAND_IN_PREFIXES.map((p) => [p, standIn.url]));
    const server = await (
      await createServer({ server: { port: opts.port ?? 0, strictPort: true, host: '127.0.0.1', proxy } })
    ).listen();
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!url) throw new Error('the dev server has no local address');
    return {
      url,
      standIn,
      close: async () => {
        await server.close();
        await standIn.close();
      },
    };
  } catch (e) {
    await standIn.close();
    throw e;
  }
}
