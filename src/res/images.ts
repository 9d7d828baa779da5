import type { ImageSourcePropType } from 'react-native';

// Drawn in-house: each picture's source is images/svg/NAME.svg, rendered to PNG by
// scripts/render-images.mjs. Run that script again after editing a source.
const images = {
  LOGO: require('./images/LOGO.png'),
  DRAVIKBACKGROUND: require('./images/DRAVIKBACKGROUND.png'),
  RIDER: require('./images/RIDER.png'),
  noUser: require('./images/noUser.png'),
  // Small icons, 24 x 24.
  drs: require('./images/drs.png'),
  truck: require('./images/truck.png'),
  comments: require('./images/comments.png'),
  update: require('./images/update.png'),
  file: require('./images/file.png'),
  completed: require('./images/completed.png'),
  close: require('./images/close.png'),
  calendar: require('./images/calendar.png'),
  phone: require('./images/phone.png'),
  mapPin: require('./images/mapPin.png'),
  barcode: require('./images/barcode.png'),
  notes: require('./images/notes.png'),
  stopwatch: require('./images/stopwatch.png'),
  person: require('./images/person.png'),
  city: require('./images/city.png'),
  phoneBook: require('./images/phoneBook.png'),
  // Placeholders of the delivery confirmation's two pictures, 70 x 70.
  signature: require('./images/signature.png'),
  idCard: require('./images/idCard.png'),
};

export type ImageName = keyof typeof images;

export const IMAGES: Record<ImageName, ImageSourcePropType> = images;
