/*
 * Runs an EditorSession with in-memory files and a fake render that stops before each frame until
 * the test lets it go on. This makes the timing exact: a test can change the edit, or cancel,
 * between two given frames. What the session emits is collected in order, so progress and editing
 * events can be compared as whole lists.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../recording/memoryFiles';
import { type EditorPorts, EditorSession, type RenderJob } from './session';

// A render of `frames` frames that yields to the caller between frames, as decoding does.
function setUp(frames = 4) {
  const events: { event: string; payload: Record<string, unknown> }[] = [];
  const files = new MemoryFiles();
  const jobs: RenderJob[] = [];
  let frameDone: (() => void) | null = null;
  // Parks the render: its promise stays open until step() calls the stored resolver.
  const nextFrame = () => new Promise<void>((resolve) => (frameDone = resolve));
  const ports: EditorPorts = {
    loadSource: async (id) => new Blob([`clip ${id}`]),
    render: async (job) => {
      jobs.push(job);
      for (let i = 0; i < frames; i++) {
        await nextFrame();
        // The cancel is looked at after the frame is released and before its progress is reported,
        // so a cancelled frame reports nothing.
        if (job.isCancelled()) throw new Error('CANCELLED');
        job.onProgress((i + 1) / frames);
      }
      return { clip: new Blob(['edited']), cover: new Blob(['cover']), width: 240, height: 426, duration: 2 };
    },
    files: () => files,
    emit: (event, payload) => events.push({ event, payload: (payload ?? {}) as Record<string, unknown> }),
  };
  const session = new EditorSession('editor1', ports);
  session.videoId = '/vocory/recordings/clip_1.webm';
  // Releases n frames, waiting first until the render has parked at each. Never ask for more
  // frames than the render has left, or the inner loop spins for ever.
  const step = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      while (!frameDone) await Promise.resolve();
      const done = frameDone;
      frameDone = null;
      done();
      await Promise.resolve();
    }
  };
  const progress = () =>
    events.filter((e) => e.event === 'editorProcessingProgress').map((e) => e.payload.progress);
  return { session, events, files, jobs, step, progress };
}

describe('finishing an edit', () => {
  it('renders the edit as it stood, with progress, into a clip and a cover', async () => {
    const { session, files, jobs, step, progress } = setUp(2);
    session.setMode('effects');
    session.down({ x: 300, y: 100 }, [0.5, 0.5]);
    session.up({ x: 200, y: 100 });
    const finish = session.finish();
    // A second call during a running finish joins it and gets the very same promise.
    expect(session.finish()).toBe(finish);
    session.setMode('drawing'); // a change after Send is not in this render
    session.down({ x: 10, y: 10 }, [0.1, 0.1]);
    session.up({ x: 10, y: 10 });
    await step(2);
    const done = await finish;
    expect(done.effects).toEqual(['Mono']);
    expect(jobs[0].edit).toMatchObject({ filter: 'grayscale(1)', strokes: [] });
    expect(await (await files.readFile(done.videoId)).text()).toBe('edited');
    expect(await (await files.readFile(done.coverPath)).text()).toBe('cover');
    expect(done.videoId).toMatch(/^\/vocory\/edits\/edit_.*\.webm$/);
    // 0 comes from the session at the start, 0.5 and 1 from the two frames, and the last 1 from
    // the session once both files are written.
    expect(progress()).toEqual([0, 0.5, 1, 1]);
  });

  it('a finish cancelled mid-way rejects and leaves no file; the next one works', async () => {
    const { session, files, step, progress } = setUp(4);
    const finish = session.finish();
    // The expectation is attached before the render can fail, so the rejection never counts as
    // unhandled.
    const rejected = expect(finish).rejects.toThrow('CANCELLED');
    await step(2);
    session.cancelFinishing();
    // The render is parked at its third frame and sees the cancel only when released, which is why
    // 0.75 is missing from the progress.
    await step(1);
    await rejected;
    expect(files.written).toEqual([]);
    expect(progress()).toEqual([0, 0.25, 0.5]);
    expect(session.isFinishing).toBe(false);

    const again = session.finish();
    await step(4);
    await expect(again).resolves.toMatchObject({ effects: [] });
  });

  it('a cancel that comes while the files are written removes them', async () => {
    const { session, files, step } = setUp(1);
    // Wraps the real write so that the cancel lands after the cover, the second file, is stored.
    // Only the session's check after the writes can still catch it.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, content) => {
      await write(path, content);
      if (path.endsWith('.jpg')) session.cancelFinishing();
    };
    const finish = session.finish();
    await step(1);
    await expect(finish).rejects.toThrow('CANCELLED');
    // Both writes took place, yet no file is left: the session removed them again.
    expect(files.written).toHaveLength(2);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('tells the app about strokes, undo and hidden buttons', async () => {
    const { session, events } = setUp();
    session.down({ x: 10, y: 10 }, [0.1, 0.1]);
    session.move([0.3, 0.3]);
    // In drawing mode the distance from press to release doesn't matter, and up() adds no point:
    // the 2 points are the press and the one move.
    session.up({ x: 90, y: 90 });
    session.undo();
    expect(events.map((e) => [e.event, e.payload])).toEqual([
      ['editorShowButtons', { isButtonsVisible: false }],
      ['editorShowButtons', { isButtonsVisible: true }],
      [
        'editingEvent',
        { editorInstanceId: 'editor1', name: 'DrawStroke', parameters: { points: 2, strokes: 1 } },
      ],
      ['editingEvent', { editorInstanceId: 'editor1', name: 'UndoStroke', parameters: { strokes: 0 } }],
    ]);
  });
});
