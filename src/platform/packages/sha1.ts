// The message digest the app names cache files with: SHA-1 of the text's UTF-8 bytes, as
// 40 lower-case hexadecimal characters, computed synchronously.
import { sha1 as digest } from 'js-sha1';

export function sha1(text: string): string {
  return digest(text);
}
