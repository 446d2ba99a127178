// What the image picker answered, read the way the profile form acts on it.

export interface PickedAsset {
  uri?: string;
  type?: string;
  fileName?: string;
}

/** The picker's answer: cancelled, failed, or the pictures picked. */
export interface PickedImage {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedAsset[];
}

export interface PickOptions {
  mediaType: 'photo';
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

export type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'failed'; code: string | null; message: string | null }
  | { kind: 'picked'; picture: { uri: string; type: string; fileName: string } };

export function pickedPicture(answer: PickedImage | null | undefined): PickOutcome {
  if (answer?.didCancel) return { kind: 'cancelled' };
  const first = answer?.assets?.[0];
  if (!answer || answer.errorCode || answer.errorMessage || !first?.uri) {
    return { kind: 'failed', code: answer?.errorCode ?? null, message: answer?.errorMessage ?? null };
  }
  return {
    kind: 'picked',
    picture: { uri: first.uri, type: first.type ?? 'image/jpeg', fileName: first.fileName ?? 'userpic.jpg' },
  };
}
