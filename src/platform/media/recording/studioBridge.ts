// The test bridge's 'studio' section, shared by the recorder and the editor.
import { exposeToBridge } from '../../testBridge';

const section: Record<string, unknown> = {};

export function addToStudioBridge(functions: Record<string, unknown>): void {
  Object.assign(section, functions);
  exposeToBridge('studio', section);
}
