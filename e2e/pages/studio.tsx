// A test-only page with the camera recorder and the clip editor, mounted through the framework's
// view wrappers as the studio scenes mount them, over the real music module and file system.
// Browser tests drive it through window.__harness and the test bridge.
import { ALL_FORMATS, BlobSource, CanvasSink, EncodedPacketSink, Input } from 'mediabunny';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { getNativeModule } from '../../src/framework/nativeRegistry';
import { Module, ViewModule } from '../../src/framework/ScreenKit/Module';
import { vfs } from '../../src/platform/files/vfs';
import { installVoEditor } from '../../src/platform/media/editor/install';
import { installVoMusic } from '../../src/platform/media/music';
import { installVoRecording } from '../../src/platform/media/recording/install';

// These calls run at module load, ahead of the getNativeModule lookups below, which ask for the
// modules by name as soon as they are reached.
installVoMusic();
installVoRecording();
installVoEditor();

const Recording = ViewModule('VoRecording', getNativeModule('VoRecording'));
const Editor = ViewModule('VoEditor', getNativeModule('VoEditor'));
const music = Module(getNativeModule('VoMusic'));

/**
 * Only the events named in these two lists reach the log. A test that waits for another event has
 * to have its name added here first.
 */
const RECORDING_EVENTS = [
  'recordingWasInstantiated',
  'recordingCameraNotWorking',
  'recordingTutorialInfo',
  'recordingProgress',
  'recordingStopped',
  'recordingProcessingProgress',
  'recordingProfiling',
];
const EDITOR_EVENTS = [
  'editorWasInstantiated',
  'editingEvent',
  'editorProcessingProgress',
  'editorShowButtons',
];

interface Seen {
  event: string;
  payload: unknown;
}
/**
 * One log for both views, in order of arrival and never emptied here. The harness exposes this
 * same array, so it keeps growing while a test runs.
 */
const events: Seen[] = [];
// Listening starts before the page is rendered at the end of the file, so events sent while a view
// mounts are logged too.
for (const name of RECORDING_EVENTS)
  Recording.listen(name, (payload) => events.push({ event: name, payload }));
for (const name of EDITOR_EVENTS) Editor.listen(name, (payload) => events.push({ event: name, payload }));

type Props = Record<string, unknown>;
/**
 * Both setters do nothing until Page first renders and replaces them. Props sent before that are
 * dropped without an error.
 */
let setRecordingProps: (p: Props) => void = () => undefined;
let setEditorProps: (p: Props | null) => void = () => undefined;

async function openClip(path: string): Promise<Input> {
  return new Input({ source: new BlobSource(await vfs.readFile(path)), formats: ALL_FORMATS });
}

const harness = {
  events,
  recording: Recording,
  editor: Editor,
  music,
  /** Fetches a track through the music module: its handle goes to the recorder as `trackId`. */
  async useTrack(address: string): Promise<unknown> {
    // The answer is returned as well as passed on, so a test can check it: as player.e2e.ts shows,
    // a track that is not found resolves to an error object instead of rejecting.
    const handle = await (music.fetchMusic as (a: string) => Promise<unknown>)(address);
    setRecordingProps({ trackId: handle });
    return handle;
  },
  // The arrow reads the variable at call time. Putting setRecordingProps itself here would keep
  // the empty placeholder, as Page assigns the real setter later and again on every render.
  recordingProps: (p: Props) => setRecordingProps(p),
  editorProps: (p: Props | null) => setEditorProps(p),
  async clipInfo(path: string) {
    const input = await openClip(path);
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    let frames = 0;
    // Walks the encoded packets without decoding them and takes one packet as one frame. A clip
    // without a video track leaves the count at 0.
    if (video) for await (const _ of new EncodedPacketSink(video).packets()) frames++;
    // The plain duration covers all tracks and videoDuration the picture alone, so a test can see
    // sound that outlasts the picture. Fields of a missing track are null.
    return {
      frames,
      size: (await vfs.stat(path)).size,
      duration: await input.computeDuration(),
      videoDuration: video ? await input.computeDuration([video]) : null,
      width: video?.displayWidth ?? null,
      height: video?.displayHeight ?? null,
      videoCodec: video?.codec ?? null,
      audioCodec: audio?.codec ?? null,
    };
  },
  /** Colours of a frame of a clip at points given as shares of its width and height. */
  async framePixels(path: string, at: number, points: [number, number][]) {
    const input = await openClip(path);
    const video = await input.getPrimaryVideoTrack();
    if (!video) return null;
    // The time is in seconds, and the frame is the last one that starts at or before it. A time
    // before the first frame gives null.
    const frame = await new CanvasSink(video).getCanvas(at);
    if (!frame) return null;
    const ctx = (frame.canvas as HTMLCanvasElement).getContext('2d');
    // Shares should stay below 1: on a 240 wide frame 0.5 reads column 120, but 1 reads column
    // 240, just outside, which comes back as black. The slice drops alpha and leaves red, green
    // and blue.
    return points.map(([x, y]) =>
      Array.from(
        ctx?.getImageData(Math.floor(x * frame.canvas.width), Math.floor(y * frame.canvas.height), 1, 1)
          .data ?? [],
      ).slice(0, 3),
    );
  },
  /** Plays a clip file in a <video> until it has run a little. */
  async playClip(path: string) {
    const video = document.createElement('video');
    // Browsers let a muted video start without a user gesture, which a scripted call does not
    // have.
    video.muted = true;
    video.src = await vfs.urlFor(path);
    document.body.appendChild(video);
    try {
      await video.play();
      // A resolved play() only says that playback began. Waiting for 0.3 s of clip time shows that
      // it really moves on, and the timer turns a stall into an error after 5 s.
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the clip did not play on')), 5000);
        const check = () => {
          if (video.currentTime > 0.3) {
            clearTimeout(timer);
            resolve();
          } else requestAnimationFrame(check);
        };
        check();
      });
      return {
        duration: video.duration,
        width: video.videoWidth,
        height: video.videoHeight,
        error: video.error,
      };
    } finally {
      video.remove();
    }
  },
  async pictureSize(path: string) {
    const img = new Image();
    img.src = await vfs.urlFor(path);
    // The natural sizes are 0 until the picture has loaded. decode() waits for that and rejects
    // when the file is not a readable picture.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  },
  async files(folder: string): Promise<string[]> {
    if (!(await vfs.exists(folder))) return [];
    return (await vfs.readDir(folder)).map((f) => f.path);
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

const SETTINGS = { bitrate: 1_000_000, width: 240, height: 426 };

function Page() {
  const [recording, setRecording] = useState<Props>({});
  const [editor, setEditor] = useState<Props | null>(null);
  // New props are merged over the old ones, so a trackId set earlier survives a later call with
  // other props. To clear one, pass it as undefined.
  setRecordingProps = (p) => setRecording((old) => ({ ...old, ...p }));
  // Null unmounts the editor and forgets its props; the next object mounts a new editor from those
  // props alone.
  setEditorProps = (p) => setEditor((old) => (p ? { ...old, ...p } : null));
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} testID="recorder">
        <Recording recordingInstanceId="rec_check" videoSettings={SETTINGS} {...recording} />
      </View>
      <View style={{ flex: 1, borderTopWidth: 2, borderColor: '#444' }} testID="editor">
        {editor ? (
          <Editor editorInstanceId="editor_check" videoSettings={SETTINGS} {...editor} />
        ) : (
          <Text style={{ color: '#fff', margin: 20 }}>No clip yet</Text>
        )}
      </View>
    </View>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
