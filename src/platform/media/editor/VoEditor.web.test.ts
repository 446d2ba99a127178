/*
 * Checks the part of the editor module registered at start against the code that loads later, and
 * how calls behave for an id no view has claimed. The sessions belong to mounted views, and these
 * tests mount none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getNativeModule } from '../../../framework/nativeRegistry';
import { failNext, resetBridgeForTests } from '../../testBridge';
import { EDITOR_BRIDGE_KEYS, EDITOR_METHODS, installVoEditor } from './install';
import { editorBridge, resetVoEditorForTests, VoEditor } from './VoEditor.web';

describe('the VoEditor module', () => {
  afterEach(() => {
    resetVoEditorForTests();
    resetBridgeForTests();
  });

  it('registers under its name with its footer offset', () => {
    installVoEditor();
    expect(getNativeModule('VoEditor')?.footerOffset).toBe(120);
  });

  it('the part there at start names every method and bridge function of the code that loads later', () => {
    const methods = Object.keys(VoEditor).filter(
      (key) => typeof (VoEditor as unknown as Record<string, unknown>)[key] === 'function',
    );
    // `addListener` and `addTranslations` are functions outside `EDITOR_METHODS`, so they are
    // added by hand; `footerOffset` is a number and the filter drops it.
    expect([...EDITOR_METHODS, 'addListener', 'addTranslations'].sort()).toEqual(methods.sort());
    expect([...EDITOR_BRIDGE_KEYS].sort()).toEqual(Object.keys(editorBridge).sort());
  });

  it('an editor without its view has nothing to finish; a cancel of nothing is fine', async () => {
    await expect(VoEditor.editorFinish('editor1')).rejects.toThrow('NO_EDITOR_VIEW');
    // Cancelling looks the session up optionally, while finishing insists on one.
    await expect(VoEditor.editorCancelFinishing('editor1')).resolves.toBeUndefined();
    failNext('VoEditor', 'editorCancelFinishing', 'SIMULATED');
    await expect(VoEditor.editorCancelFinishing('editor1')).rejects.toThrow('SIMULATED');
  });
});
