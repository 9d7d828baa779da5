import { type Photo, PHOTO_QUALITY, type ReadBase64, type TakePhoto, fitWithin } from './types';

export type { Photo } from './types';

/**
 * The browser's file chooser, asking for the rear camera where the device has one. The
 * picture comes back scaled on a canvas, as a JPEG `data:` URL, so nothing is written anywhere.
 * A browser that reports no `cancel` leaves the promise pending, which holds nothing up.
 */
export const takePhoto: TakePhoto = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (photo: Photo | null) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish(null);
      else scaled(file).then(finish, () => finish(null));
    });
    input.addEventListener('cancel', () => finish(null));
    // Some browsers only report the choice for an input that is in the page.
    document.body.appendChild(input);
    // Still inside the rider's tap: browsers open a chooser only then.
    input.click();
  });

async function scaled(file: Blob): Promise<Photo | null> {
  const url = URL.createObjectURL(file);
  try {
    const picture = await loaded(url);
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    const { width, height } = fitWithin(natural.width, natural.height) ?? natural;
    if (!width || !height) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no transparency: without a ground, transparent parts would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(picture, 0, 0, width, height);
    return { uri: canvas.toDataURL('image/jpeg', PHOTO_QUALITY) };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function loaded(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The chosen file is not a picture'));
    picture.src = url;
  });
}

const DATA_URL = /^data:[^,]*;base64,([A-Za-z0-9+/]+={0,2})$/;

/** The base64 part of a picture's `data:` URL, as `takePhoto` makes them. */
export const readBase64: ReadBase64 = async (uri) => {
  const match = DATA_URL.exec(uri);
  if (!match) throw new Error('The picture is not a base64 data URL');
  return match[1];
};
