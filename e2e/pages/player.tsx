// A test-only page that mounts the clip players through the framework's view wrappers, as screens
// do, and lets the browser test set what they show, call their methods and read their events.

import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getNativeModule } from '../../src/framework/nativeRegistry';
import { Module, type ModuleObject, ViewModule } from '../../src/framework/ScreenKit/Module';
import { installVoMusic } from '../../src/platform/media/music';
import type { DoublePlayerVideoData } from '../../src/platform/media/player';
import { installVoDoublePlayer, installVoPlayer } from '../../src/platform/media/player';

// A test hands a scene description to setScene, and React renders one VoPlayer for each listed
// player plus an optional VoDoublePlayer. Module methods are called by name through the harness,
// and the listed events are collected in one timestamped log. The installs come first because the
// wrappers below look the native modules up while this module loads.
installVoMusic();
installVoPlayer();
installVoDoublePlayer();

const VoPlayer = ViewModule('VoPlayer', getNativeModule('VoPlayer'));
const VoDoublePlayer = ViewModule('VoDoublePlayer', getNativeModule('VoDoublePlayer'));
const VoMusic = Module(getNativeModule('VoMusic'));
/**
 * The keys are the names a test passes to call, and they must match those in EVENTS, since a name
 * missing here is skipped when listeners are attached.
 */
const modules: Record<string, ModuleObject> = { VoPlayer, VoDoublePlayer, VoMusic };

interface SinglePlayer {
  id: string;
  videoId: string | null;
  /**
   * The optional fields get defaults at render: null for the next video, false for looping and
   * autoplay, 0 for corners.
   */
  nextVideoId?: string | null;
  isLooped?: boolean;
  autoplay?: boolean;
  corners?: number;
}

interface Scene {
  players: SinglePlayer[];
  /**
   * A null double leaves the double player unmounted, whereas a null videoData inside it mounts
   * the player with nothing to show.
   */
  double: { id: string; videoData: DoublePlayerVideoData | null } | null;
}

interface Logged {
  module: string;
  event: string;
  payload: Record<string, unknown>;
  at: number;
}

const EVENTS: Record<string, string[]> = {
  VoPlayer: [
    'playerWasInstantiated',
    'playerVideoFirstFrame',
    'playerVideoProgress',
    'playerVideoEnded',
    'playerBadVideo',
  ],
  VoDoublePlayer: [
    'doublePlayerWasInstantiated',
    'doublePlayerVideoFirstFrame',
    'doublePlayerVideoProgress',
    'doublePlayerBadVideo',
  ],
  VoMusic: ['musicTrackEnded'],
};

/**
 * Does nothing until Page's effect puts the state setter here, so a scene sent before the page has
 * mounted is not shown.
 */
let show: (scene: Scene) => void = () => {};

const harness = {
  events: [] as Logged[],
  taps: 0,
  // Looks show up at call time; passing show itself would keep the initial empty function for
  // good.
  setScene: (scene: Scene) => show(scene),
  /** Calls a module method; resolves {ok, value} or {ok: false, error} (a page cannot pass a rejection). */
  call: async (module: string, method: string, ...args: unknown[]) => {
    try {
      // An unknown module or method yields undefined, and calling that throws inside the try, so a
      // misspelt name comes back as {ok: false} too. The function is called detached, without its
      // module as this.
      const fn = modules[module]?.[method] as (...a: unknown[]) => Promise<unknown>;
      return { ok: true, value: await fn(...args) };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

for (const [name, events] of Object.entries(EVENTS)) {
  for (const event of events) {
    // Listeners are attached before the first render, so events sent while a player is being
    // created are logged as well. They stay for the life of the page.
    modules[name]?.listen(event, (payload: never) =>
      harness.events.push({
        module: name,
        event,
        payload: payload as Record<string, unknown>,
        at: Date.now(),
      }),
    );
  }
}

function Page() {
  // A new scene replaces the old one whole. Players are keyed by id, so a repeated id keeps its
  // mounted view and gets new props, while an id left out is unmounted.
  const [scene, setScene] = useState<Scene>({ players: [], double: null });
  useEffect(() => {
    // React keeps the setter the same between renders, so storing it once on mount is enough.
    show = setScene;
  }, []);
  return (
    <View style={styles.page}>
      <View style={styles.row}>
        {scene.players.map((p) => (
          <Pressable
            key={p.id}
            style={styles.cell}
            onPress={() => (harness.taps += 1)}
            testID={`cell:${p.id}`}
          >
            <VoPlayer
              playerInstanceId={p.id}
              videoId={p.videoId}
              nextVideoId={p.nextVideoId ?? null}
              isLooped={p.isLooped ?? false}
              autoplay={p.autoplay ?? false}
              corners={p.corners ?? 0}
              style={styles.fill}
            />
            <Text style={styles.label}>{p.id}</Text>
          </Pressable>
        ))}
      </View>
      {scene.double ? (
        <VoDoublePlayer
          playerInstanceId={scene.double.id}
          videoData={scene.double.videoData}
          isLooped
          corners={0}
          style={styles.double}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', height: 340 },
  cell: { flex: 1, margin: 4 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  label: { position: 'absolute', bottom: 4, left: 6, color: '#fff', fontWeight: '600' },
  double: { height: 340, margin: 4 },
});

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
