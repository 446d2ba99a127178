// The bridge section "tools", shared by the tools modules (each adds its members).
import { exposeToBridge } from '../testBridge';

const section: Record<string, unknown> = {};

export function addToToolsBridge(members: Record<string, unknown>): void {
  Object.assign(section, members);
  exposeToBridge('tools', section);
}
