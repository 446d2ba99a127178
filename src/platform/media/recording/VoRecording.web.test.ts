/*
 * Exercises the recording module without opening a camera. The first tests call the loaded
 * implementation directly: its free space answers, scripted failures and refusals. The later ones
 * go through the installer, which registers the module under its name before the implementation
 * has loaded and must offer the same methods and bridge functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNativeModule } from '../../../framework/nativeRegistry';
import { resetPermissionsForTests, setPermission } from '../../permissions';
import { failNext, recordedCalls, resetBridgeForTests } from '../../testBridge';
import { installVoRecording, RECORDER_BRIDGE_KEYS, RECORDER_METHODS } from './install';
import { recordingBridge, resetVoRecordingForTests, VoRecording } from './VoRecording.web';

describe('the VoRecording module', () => {
  // Sessions and the free space override live in module variables, so a value set by one test
  // would otherwise decide the answers in the next.
  afterEach(() => {
    resetVoRecordingForTests();
    resetBridgeForTests();
    resetPermissionsForTests();
  });

  // 500 MB less 99.5 MB leaves 400.5, rounded down to 400. A storage object without estimate and a
  // rejected estimate both end at the 1024 fallback.
  it.each([
    [
      'the browser estimate, in MB',
      { estimate: async () => ({ quota: 500 * 1048576, usage: 99.5 * 1048576 }) },
      400,
    ],
    ['enough when the browser cannot tell', {}, 1024],
    ['enough when the estimate fails', { estimate: async () => Promise.reject(new Error('no')) }, 1024],
  ])('free space: %s', async (_name, storage, mb) => {
    vi.stubGlobal('navigator', { storage });
    expect(await VoRecording.getFreeSpace()).toBe(mb);
  });

  it('free space set by the test bridge wins', async () => {
    recordingBridge.setFreeSpace(50);
    expect(await VoRecording.getFreeSpace()).toBe(50);
  });

  it('records calls, fails when a failure is scripted, and refuses what the web cannot do', async () => {
    // The scripted failure is used up by one call. The second call reaches the real method, which
    // refuses because rec1 has no parts; both calls are recorded, the failed one too.
    failNext('VoRecording', 'removePart', 'SIMULATED');
    await expect(VoRecording.removePart('rec1', 'p1')).rejects.toThrow('SIMULATED');
    await expect(VoRecording.removePart('rec1', 'p1')).rejects.toThrow('NO_PARTS');
    expect(recordedCalls('VoRecording', 'removePart').map((c) => c.args)).toEqual([
      ['rec1', 'p1'],
      ['rec1', 'p1'],
    ]);
    // no WebCodecs here: no reverse
    expect(await VoRecording.canReverseVideo('rec1')).toBe(false);
    await expect(VoRecording.alterRecording('rec1', 3)).rejects.toThrow('SPEED_NOT_SUPPORTED');
    await VoRecording.openSetting();
    expect(recordedCalls('VoRecording', 'openSetting')).toHaveLength(1);
  });

  it('registers under its name, with its permission constants, before its code has loaded', () => {
    setPermission('camera', 'granted');
    installVoRecording();
    const native = getNativeModule('VoRecording');
    expect(native?.cameraPermission).toBe(true);
    expect(native?.otherPermissions).toBe(false);
  });

  it('the part there at start names every method and bridge function of the code that loads later', () => {
    // The two permission constants are getters that give booleans, so the filter drops them. A
    // method added to the module but not to the installer's list fails here.
    const methods = Object.keys(VoRecording).filter(
      (key) => typeof (VoRecording as unknown as Record<string, unknown>)[key] === 'function',
    );
    expect([...RECORDER_METHODS, 'addListener'].sort()).toEqual(methods.sort());
    expect([...RECORDER_BRIDGE_KEYS].sort()).toEqual(Object.keys(recordingBridge).sort());
  });

  it('a call made before the code has loaded is answered once it has', async () => {
    // Set on the directly imported bridge, yet read through the registered module: the answer 75
    // shows that both share one implementation and its state.
    recordingBridge.setFreeSpace(75);
    const { bridge } = installVoRecording();
    const native = getNativeModule('VoRecording') as { getFreeSpace(): Promise<number> };
    expect(await native.getFreeSpace()).toBe(75);
    // Asking for free space creates no session, so the list is still empty.
    expect(await bridge.recordingInstances?.()).toEqual([]);
  });
});
