// A photo from the camera or the photo library, as the screens that change a picture ask for it.
import { ImagePicker, type ImagePickerOptions, type ImagePickerResponse } from '../../platform/packages';

export type PictureSource = 'camera' | 'library';

export function pickPicture(
  source: PictureSource,
  options: ImagePickerOptions,
): Promise<ImagePickerResponse> {
  return source === 'camera' ? ImagePicker.launchCamera(options) : ImagePicker.launchImageLibrary(options);
}
