// `VoEditor` of the web build: the clip looping under the edit (drawing, effects, frames), and the
// module that renders the edit into a new clip. It loads the first time an editor is used
// (`install.ts` registers it).
import { type CSSProperties, type PointerEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { isVfsPath } from '../../files/paths';
import { mediaFiles } from '../recording/files';
import { coverPoint, coverRect, drawEdit } from './drawEdit';
import {
  addTranslations,
  editorEvents as events,
  FOOTER_OFFSET,
  editorMethod as method,
  resetEditorTextsForTests,
  editorText as text,
} from './editorShared';
import { type Change, type EditorPorts, EditorSession } from './session';
import type { EditorMode, VoEditorModule, VoEditorProps } from './types';

const CAPTION_MS = 1500;
/**
 * The canvas size until the settings or the loaded video supply one.
 */
const DEFAULT_SIZE = { width: 480, height: 854 };

/**
 * Edits by instance id. The view's effects create them through `sessionFor`, and the view's
 * cleanup removes them, later if a render is still running.
 */
const sessions = new Map<string, EditorSession>();
/**
 * Holds an id only while its view is mounted, which the cleanup relies on to tell whether a new
 * view has taken over the same id.
 */
const players = new Map<string, { play(): void; pause(): void; toggle(): void }>();

async function loadSource(videoId: string): Promise<Blob> {
  if (isVfsPath(videoId)) return mediaFiles().readFile(videoId);
  const reply = await fetch(videoId);
  // `fetch` resolves on an HTTP error too; without this check an error page would be handed on as
  // the clip.
  if (!reply.ok) throw new Error(`CLIP_NOT_LOADED ${reply.status}`);
  return reply.blob();
}

const browserPorts: EditorPorts = {
  // mediabunny loads with the first render
  render: async (job) => (await import('./renderEdit')).renderEdit(job),
  loadSource,
  files: mediaFiles,
  emit: (event, payload) => events.emit(event, payload),
};
/**
 * Read when a session is constructed, so replacing it leaves existing sessions with the ports they
 * were given.
 */
let ports: EditorPorts = browserPorts;

/**
 * For the view: makes the session on first use, so whichever effect or pointer handler asks first
 * gets the same instance as the rest. A missing id becomes the empty string key.
 */
function sessionFor(id: unknown): EditorSession {
  const key = String(id ?? '');
  let session = sessions.get(key);
  if (!session) {
    session = new EditorSession(key, ports);
    sessions.set(key, session);
  }
  return session;
}

/**
 * For the module's methods: never creates a session, since one made here would have no view to
 * show it or clean it up.
 */
function existing(id: unknown): EditorSession {
  const session = sessions.get(String(id ?? ''));
  if (!session) throw new Error('NO_EDITOR_VIEW');
  return session;
}

function setMode(id: string, mode: EditorMode): void {
  existing(id).setMode(mode);
}

export const VoEditor: VoEditorModule = {
  addListener: events.addListener,
  footerOffset: FOOTER_OFFSET,
  editorDidMount: method('editorDidMount', (id: string) => {
    // Called only for its throw, so an unknown id fails instead of silently doing nothing at the
    // optional `players` lookup.
    existing(id);
    players.get(id)?.play();
  }),
  editorWillUnmount: method('editorWillUnmount', (id: string) => {
    // The scene hid; the edit stays for a finish from the scene above it.
    players.get(id)?.pause();
  }),
  editorPlay: method('editorPlay', (id: string) => {
    existing(id);
    players.get(id)?.toggle();
  }),
  editorUndo: method('editorUndo', (id: string) => existing(id).undo()),
  editorModeTouch: method('editorModeTouch', (id: string) => setMode(id, 'drawing')),
  editorModeFilter: method('editorModeFilter', (id: string) => setMode(id, 'effects')),
  editorModeFrame: method('editorModeFrame', (id: string) => setMode(id, 'frames')),
  editorFinish: method('editorFinish', (id: string) => existing(id).finish()),
  editorCancelFinishing: method('editorCancelFinishing', (id: string) => {
    // An id without a session is left alone, so cancelling is harmless after the view has gone.
    sessions.get(String(id))?.cancelFinishing();
  }),
  addTranslations,
};

/**
 * Turns a session change into the words to show briefly over the clip. Null means the change has
 * no caption, and the one on screen stays until its own timer ends. Frame names go through the
 * translations under `Editor_frame_` plus the id; effect names are shown as they are.
 */
function captionFor(session: EditorSession, what: Change): string | null {
  const { edit } = session;
  if (what === 'mode') {
    if (edit.mode === 'effects') return text('Editor_effects_mode', 'Swipe to change the effect');
    if (edit.mode === 'frames') return text('Editor_frames_mode', 'Swipe to change the frame');
    return text('Editor_drawing_mode', 'Draw with your finger');
  }
  if (what === 'effect') return edit.effect ? edit.effect.name : text('Editor_no_effect', 'No effect');
  if (what === 'frame') {
    const frame = edit.frame;
    return frame ? text(`Editor_frame_${frame.id}`, frame.name) : text('Editor_no_frame', 'No frame');
  }
  return null;
}

const canvasStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
  touchAction: 'none',
};
const sourceStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
};

export function VoEditorView(props: VoEditorProps): ReactElement {
  const id = String(props.editorInstanceId ?? '');
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [caption, setCaption] = useState<string | null>(null);
  const { videoId, effectsData, videoSettings } = props;
  const width = videoSettings?.width;
  const height = videoSettings?.height;
  const bitrate = videoSettings?.bitrate;

  // Ties one instance to its canvas and video for as long as the id stays the same. It must stay
  // ahead of the effects below: React runs them in order, and the clip's effect expects the player
  // entry to exist.
  useEffect(() => {
    const canvas = canvasRef.current;
    const video = videoRef.current;
    if (!canvas || !video) return;
    const session = sessionFor(id);
    let frame = 0;
    let captionTimer: ReturnType<typeof setTimeout> | undefined;
    const play = () => {
      video.play().catch(() => {
        // without a gesture a page may only play muted
        video.muted = true;
        void video.play().catch(() => undefined);
      });
    };
    players.set(id, {
      play,
      pause: () => video.pause(),
      toggle: () => (video.paused ? play() : video.pause()),
    });
    const stopWatching = session.watch((what) => {
      const next = captionFor(session, what);
      if (next === null) return;
      setCaption(next);
      // Restarts the countdown, otherwise the previous caption's timer would clear this one early.
      clearTimeout(captionTimer);
      captionTimer = setTimeout(() => setCaption(null), CAPTION_MS);
    });
    // Repaints on every animation frame straight from the session, so strokes and the moving clip
    // appear without a React render.
    const draw = () => {
      const ctx = canvas.getContext('2d');
      const size = session.outputSize;
      // `||` is needed for the video's own size, which is 0 before its metadata arrives. With no
      // settings and no metadata the canvas is 480 x 854.
      const w = size.width ?? (video.videoWidth || DEFAULT_SIZE.width);
      const h = size.height ?? (video.videoHeight || DEFAULT_SIZE.height);
      // Assigning a canvas size clears the canvas and resets its context even when the value is
      // the same, so it is set only on a change.
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      if (ctx) {
        const { edit } = session;
        drawEdit(
          ctx,
          w,
          h,
          (c) => {
            // From state 2 there is a current picture to draw; before that the black background
            // shows. A 1280 x 720 clip on a 480 x 854 canvas scales by about 1.186 to 1518 x 854
            // and starts at x = -519, cropping both sides equally.
            if (video.readyState >= 2)
              c.drawImage(video, ...coverRect(video.videoWidth, video.videoHeight, w, h));
          },
          { strokes: edit.strokes, filter: edit.effect?.filter ?? null, frame: edit.frame },
          edit.drawing,
        );
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Sent once the session and player are registered, so a listener that answers with a module
    // call finds both.
    events.emit('editorWasInstantiated', { editorInstanceId: id });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(captionTimer);
      stopWatching();
      // Must come before `done`, which reads a present entry as a newer view's.
      players.delete(id);
      video.pause();
      video.removeAttribute('src');
      // A render under way still ends; the instance goes with it.
      const done = () => {
        // If a view with the same id mounted while the render ran, the session is now its own and
        // has to stay.
        if (!players.has(id)) sessions.delete(id);
      };
      // `done` is passed for both outcomes, so a failed or cancelled render releases the session
      // as well.
      if (session.isFinishing) session.finish().then(done, done);
      else done();
    };
  }, [id]);

  useEffect(() => {
    const session = sessionFor(id);
    session.videoId = videoId ?? null;
    const video = videoRef.current;
    if (!video || !videoId) return;
    let alive = true;
    // A stored path needs a URL the video element can play; other ids are used as URLs directly.
    // Both go through a promise, so the source is set asynchronously either way.
    void (isVfsPath(videoId) ? mediaFiles().urlFor(videoId) : Promise.resolve(videoId))
      .then((url) => {
        // The id or clip may have changed while the URL was being made; a late answer must not
        // replace the newer source.
        if (!alive) return;
        video.src = url;
        players.get(id)?.play();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [id, videoId]);

  // Depends on the three numbers rather than the settings object, so a parent passing a fresh
  // object with equal values does not set them again.
  useEffect(() => {
    sessionFor(id).setVideoSettings({ width, height, bitrate });
  }, [id, width, height, bitrate]);

  // Effects lists with equal content give the same string, so a new array on each render does not
  // reach the session.
  const effectsKey = JSON.stringify(effectsData ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is compared by its content
  useEffect(() => {
    sessionFor(id).setEffects(effectsData);
  }, [id, effectsKey]);

  // Gives a pointer position twice: `view` in CSS pixels from the canvas corner, `clip` as shares
  // of the picture. For a 400 x 400 box over a 480 x 854 canvas the scale is 0.833 and the picture
  // is 711.7 tall, with 155.8 cut off above; a touch at (200, 0) lies at (0.5, 0.219).
  const place = (e: PointerEvent<HTMLCanvasElement>) => {
    const canvas = e.currentTarget;
    const rect = canvas.getBoundingClientRect();
    const view = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    const clip = coverPoint(view.x, view.y, rect, { width: canvas.width, height: canvas.height });
    return { view, clip };
  };
  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    // Capture keeps moves and the release coming here when the pointer leaves the canvas
    // mid-stroke. The optional call covers environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const { view, clip } = place(e);
    sessionFor(id).down(view, clip);
  };
  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    // A mouse also reports moves with no button held; those are hovering, not drawing.
    if (!e.buttons && e.pointerType === 'mouse') return;
    sessionFor(id).move(place(e).clip);
  };
  // Also handles a cancelled pointer, so an interrupted gesture ends like a finished one.
  const onPointerUp = (e: PointerEvent<HTMLCanvasElement>) => {
    sessionFor(id).up(place(e).view);
  };

  return (
    <View
      style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#000' }, props.style as StyleProp<ViewStyle>]}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the clip's sound is its backing track, there are no words */}
      <video ref={videoRef} style={sourceStyle} loop playsInline />
      <canvas
        ref={canvasRef}
        style={canvasStyle}
        data-testid="editor-canvas"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
      {caption ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 80, left: 20, right: 20, alignItems: 'center' }}
        >
          <Text
            testID="editor-caption"
            style={{
              color: '#fff',
              fontSize: 18,
              fontWeight: '600',
              textShadowColor: 'rgba(0,0,0,0.7)',
              textShadowRadius: 4,
              textAlign: 'center',
            }}
          >
            {caption}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const editorBridge = {
  /** What an editor instance holds (the newest one without an id). */
  editorState(id?: string) {
    // A Map keeps insertion order, so the last value is the session created most recently.
    const session = id ? sessions.get(id) : [...sessions.values()].pop();
    if (!session) return null;
    const { edit } = session;
    return {
      editorInstanceId: session.id,
      videoId: session.videoId,
      mode: edit.mode,
      strokes: edit.strokes.length,
      effect: edit.effect?.id ?? null,
      frame: edit.frame?.id ?? null,
      finishing: session.isFinishing,
    };
  },
  editorInstances: (): string[] => [...sessions.keys()],
};

/** For tests: other ports for the instances made from now on (null: the browser's). */
export function setEditorPortsForTests(next: Partial<EditorPorts> | null): void {
  // Ports left out of `next` fall back to the browser's, so a test replaces only what it needs.
  ports = next ? { ...browserPorts, ...next } : browserPorts;
}

export function resetVoEditorForTests(): void {
  // Cancelling comes before clearing, while the sessions can still be reached through the map.
  for (const session of sessions.values()) session.cancelFinishing();
  sessions.clear();
  players.clear();
  resetEditorTextsForTests();
  ports = browserPorts;
}
