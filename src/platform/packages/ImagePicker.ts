// The image picker of the web build: the browser's file chooser (the camera where the browser
// offers one through `capture`). The picked picture is scaled down to the largest size asked
// for and written into the app's files, so that it uploads like a phone's picked photo.
import { uniqid } from '../../framework/StdLib';
import { VFS_ROOT } from '../files/paths';
import { vfs } from '../files/vfs';
import { recordCall, takeScriptedFailure } from '../testBridge';

export interface ImagePickerOptions {
  mediaType: 'photo';
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1, for JPEG pictures. */
  quality: number;
}

export interface ImagePickerAsset {
  uri: string;
  type: string;
  fileName: string;
  width: number;
  height: number;
}

export interface ImagePickerResponse {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: ImagePickerAsset[];
}

/** The size that fits a picture into the box, never larger than it was. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function scaled(file: File, options: ImagePickerOptions): Promise<ImagePickerAsset> {
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, options.quality));
  if (!blob) throw new Error('The picture could not be read');
  const fileName = `${uniqid('picked')}.${type === 'image/png' ? 'png' : 'jpg'}`;
  const uri = `${VFS_ROOT}/picked/${fileName}`;
  await vfs.writeFile(uri, blob);
  return { uri, type, fileName, ...size };
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  recordCall('ImagePicker', camera ? 'launchCamera' : 'launchImageLibrary', [options]);
  const failure = takeScriptedFailure('ImagePicker', camera ? 'launchCamera' : 'launchImageLibrary');
  if (failure) return { errorCode: 'others', errorMessage: failure.message };
  const file = await chooseFile(camera);
  if (!file) return { didCancel: true };
  try {
    return { assets: [await scaled(file, options)] };
  } catch (error) {
    return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : String(error) };
  }
}

export const ImagePicker = {
  launchCamera: (options: ImagePickerOptions) => pick(true, options),
  launchImageLibrary: (options: ImagePickerOptions) => pick(false, options),
};
