/*
 * Checks the size arithmetic directly and the picker through its public calls. A scripted device
 * failure and a closed chooser must both resolve to an answer object. The chooser is driven
 * through the file input that the picker puts into the document, so a DOM is required.
 */
import { describe, expect, it } from 'vitest';
import { failNext } from '../testBridge';
import { fittedSize, ImagePicker } from './ImagePicker';

describe('the image picker', () => {
  // For 4000x3000 the ratio is min(1, 0.096, 0.128) = 0.096, giving 384x288. The strip's height
  // comes to 0.0768, rounds to 0 and is raised to 1.
  it.each([
    { name: 'a large landscape photo fits the width', w: 4000, h: 3000, fitted: { width: 384, height: 288 } },
    { name: 'a tall photo fits the height', w: 1000, h: 4000, fitted: { width: 96, height: 384 } },
    { name: 'a small picture keeps its size', w: 200, h: 100, fitted: { width: 200, height: 100 } },
    { name: 'a thin strip keeps at least one pixel', w: 10000, h: 2, fitted: { width: 384, height: 1 } },
  ])('$name', ({ w, h, fitted }) => {
    expect(fittedSize(w, h, 384, 384)).toEqual(fitted);
  });

  it('a pick that the device fails answers with an error, not a rejection', async () => {
    failNext('ImagePicker', 'launchCamera', 'camera_unavailable');
    const options = { mediaType: 'photo' as const, maxWidth: 384, maxHeight: 384, quality: 1 };
    await expect(ImagePicker.launchCamera(options)).resolves.toEqual({
      errorCode: 'others',
      errorMessage: 'camera_unavailable',
    });
  });

  it('closing the chooser without a file is a cancel', async () => {
    const options = { mediaType: 'photo' as const, maxWidth: 384, maxHeight: 384, quality: 1 };
    // Not awaited: the promise settles only after the event below, yet the input is already
    // attached when the call returns.
    const answer = ImagePicker.launchImageLibrary(options);
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(answer).resolves.toEqual({ didCancel: true });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
